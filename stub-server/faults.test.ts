// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FaultTable } from './faults';

describe('faults of one user', () => {
  it('hit only that user’s requests, before a fault for everyone, and count down on their own', () => {
    const table = new FaultTable();
    // Stored under a key made of method and user, so the next `set` for plain 'file' does not
    // replace it.
    table.set({ method: 'file', loginId: '10041', times: 1, status: 500 });
    table.set({ method: 'file', status: 502 });
    expect(table.take('file', '10011')?.status).toBe(502);
    expect(table.take('file', null)?.status).toBe(502);
    // Here `times` goes from 1 to 0 and the entry is deleted; the two takes above matched the
    // shared key and left it alone.
    expect(table.take('file', '10041')?.status).toBe(500);
    // used up: the user falls back to the fault for everyone
    expect(table.take('file', '10041')?.status).toBe(502);
    table.set({ method: '*', loginId: '10042', drop: true });
    expect(table.take('version.get', '10042')?.drop).toBe(true);
    expect(table.take('version.get', '10041')).toBeNull();
  });
});
