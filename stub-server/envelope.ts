/** The server's answer envelope. */
export interface Envelope<T = unknown> {
  code: number;
  success: boolean;
  data: T | null;
  message: string;
}

export const ok = <T>(data: T, message = 'success'): Envelope<T> => ({
  code: 0,
  success: true,
  data,
  message,
});

/**
 * `data` is null unless the caller passes details, so a plain failure still carries the same four
 * keys as a success.
 */
export const fail = (code: number, message: string, data: unknown = null): Envelope => ({
  code,
  success: false,
  data,
  message,
});
