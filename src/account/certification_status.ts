import { readInt, readMap } from '../net/api/json';

/** The server's certification states. */
export const CERT_VERIFIED = 2;
export const CERT_UNDER_REVIEW = 3;

export const LOAD_FAILED_TEXT = '加载失败，请稍后重试！';

/** A kind that is verified or under review cannot be submitted again. */
export const isSettled = (status: number): boolean =>
  status === CERT_VERIFIED || status === CERT_UNDER_REVIEW;

/** The `status` of a "certif.get" answer's data; 0 when it carries none. */
export const statusOf = (data: unknown): number => readInt(readMap(data)?.status) ?? 0;

/** `certType` on the wire: "1" for the real-name kind, "0" for the real-person kind. */
export const certTypeOf = (kind: number | undefined): '1' | '0' => (kind === 1 ? '1' : '0');
