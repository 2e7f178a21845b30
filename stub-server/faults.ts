/**
 * Failures that a test asks for, per remote method (the `method` query parameter; "file" for uploads, "*" for
 * every request). POST /__faults with a JSON fault sets one; POST /__reset clears them all.
 */
export interface Fault {
  /** The remote method the fault applies to. */
  method: string;
  /** Wait this long before answering (past the client's time-out to provoke one). */
  delayMs?: number;
  /** Answer with this HTTP status. */
  status?: number;
  /** Answer with this JSON value instead of the method's envelope. */
  json?: unknown;
  /** Answer with this text (not JSON) instead of the method's envelope. */
  text?: string;
  /** The content type of a `text` answer; "text/plain" by default. */
  contentType?: string;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** How many requests the fault applies to; every one by default. */
  times?: number;
  /** Only requests of this signed-in user (their `loginId`), so journeys running side by side keep apart. */
  loginId?: string;
}

const keyOf = (method: string, loginId?: string): string => (loginId ? `${method}\u0000${loginId}` : method);

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    if (typeof fault.method !== 'string' || fault.method === '') throw new Error('fault needs a method');
    this.faults.set(keyOf(fault.method, fault.loginId), { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for this request (one set for its user first), counting it down. */
  take(method: string, loginId: string | null = null): Fault | null {
    const key = [
      loginId ? keyOf(method, loginId) : null,
      keyOf(method),
      loginId ? keyOf('*', loginId) : null,
      keyOf('*'),
    ].find((k) => k !== null && this.faults.has(k));
    if (!key) return null;
    const fault = this.faults.get(key) as Fault;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }
}

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
