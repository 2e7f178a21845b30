/** Stand-ins of vendor SDKs record what the app asked of them, so tests can read the calls in order. */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

export class CallRecorder {
  readonly calls: RecordedCall[] = [];
  record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
  names(): string[] {
    return this.calls.map((c) => c.method);
  }
  clear(): void {
    this.calls.length = 0;
  }
}
