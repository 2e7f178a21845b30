import type { Fault } from '../../stub-server/faults';

/**
 * Answers of a server or a proxy in front of it that are no envelope, though the exchange worked: a page that is no
 * JSON, JSON cut short, and an envelope whose fields have the wrong types. Each is the fault of one request.
 */
export const GARBAGE_ANSWERS: readonly [string, Omit<Fault, 'method'>][] = [
  ['a page that is no JSON', { text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' }],
  ['broken JSON', { text: '{"code":0,"data":{"trad', contentType: 'application/json' }],
  ['wrong types', { json: { code: 'ok', success: 'yes', data: [1, 2] } }],
];

/** The fault that answers the next request of `method` with the garbage. */
export const garbageFor = (method: string, garbage: Omit<Fault, 'method'>): Fault => ({
  ...garbage,
  method,
  times: 1,
});
