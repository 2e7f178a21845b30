/** Offset between the UUID epoch (1582-10-15) and 1970-01-01, in 100 ns intervals. */
const UUID_EPOCH_OFFSET = 122192928000000000n;
let lastTicks = 0n;
const randomBytes = (n: number): Uint8Array => crypto.getRandomValues(new Uint8Array(n));
const nodeId = randomBytes(6);
nodeId[0] |= 0x01; // a random node id has the multicast bit set
const seedBytes = randomBytes(2);
const clockSeq = ((seedBytes[0] << 8) | seedBytes[1]) & 0x3fff;

/** A time-based (version 1) UUID with a random node id. */
export function timeBasedUuid(nowMs: number = Date.now()): string {
  let ticks = BigInt(nowMs) * 10000n + UUID_EPOCH_OFFSET;
  if (ticks <= lastTicks) ticks = lastTicks + 1n; // several in one millisecond stay unique and ordered
  lastTicks = ticks;
  const hex = (v: bigint | number, digits: number) => v.toString(16).padStart(digits, '0');
  const timeLow = ticks & 0xffffffffn;
  const timeMid = (ticks >> 32n) & 0xffffn;
  const timeHigh = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
  const seq = clockSeq | 0x8000;
  const node = [...nodeId].map((b) => hex(b, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(seq, 4)}-${node}`;
}
