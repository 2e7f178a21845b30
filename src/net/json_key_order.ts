/**
 * A parsed object lists integer keys ("1", "2") first and in ascending order, whatever order the server wrote
 * them in; some answers mean something by that order (the kinds of a collected output, the sources of a
 * production). The order of the text is kept for such objects, and `entriesInTextOrder` reads them in it.
 */

const textOrders = new WeakMap<object, readonly string[]>();
/** Only a text that holds an integer key needs the second pass. */
const HAS_INTEGER_KEY = /"-?\d+"\s*:/;
const INTEGER_KEY = /^-?\d+$/;

/** JSON.parse, remembering the key order of each object of the text that has an integer key. */
export function parseJsonKeepingKeyOrder(text: string): unknown {
  const value = JSON.parse(text) as unknown;
  if (HAS_INTEGER_KEY.test(text)) new KeyOrderScan(text).value(value);
  return value;
}

/** The object's entries in the order of the text it was parsed from (the engine's order otherwise). */
export function entriesInTextOrder(map: Readonly<Record<string, unknown>>): [string, unknown][] {
  const order = textOrders.get(map);
  if (!order) return Object.entries(map);
  const seen = new Set(order);
  return [
    ...order.filter((key) => Object.hasOwn(map, key)),
    ...Object.keys(map).filter((k) => !seen.has(k)),
  ].map((key) => [key, map[key]]);
}

/** Walks text JSON.parse has already accepted, beside the value it made of it. */
class KeyOrderScan {
  private i = 0;

  constructor(private readonly text: string) {}

  value(parsed: unknown): void {
    this.skipBlanks();
    const c = this.text[this.i];
    if (c === '{') this.object(parsed as Record<string, unknown>);
    else if (c === '[') this.array(parsed as unknown[]);
    else if (c === '"') this.string();
    else while (this.i < this.text.length && !/[\s,\]}]/.test(this.text[this.i])) this.i += 1;
  }

  private object(parsed: Record<string, unknown>): void {
    this.i += 1;
    const keys: string[] = [];
    for (;;) {
      this.skipBlanks();
      if (this.text[this.i] === '}') break;
      const key = this.string();
      this.skipBlanks();
      this.i += 1; // the colon
      this.value(parsed[key]);
      if (!keys.includes(key)) keys.push(key);
      this.skipBlanks();
      if (this.text[this.i] === ',') this.i += 1;
    }
    this.i += 1;
    if (keys.some((key) => INTEGER_KEY.test(key))) textOrders.set(parsed, keys);
  }

  private array(parsed: unknown[]): void {
    this.i += 1;
    for (let index = 0; ; index += 1) {
      this.skipBlanks();
      if (this.text[this.i] === ']') break;
      this.value(parsed[index]);
      this.skipBlanks();
      if (this.text[this.i] === ',') this.i += 1;
    }
    this.i += 1;
  }

  private string(): string {
    const start = this.i;
    this.i += 1;
    while (this.text[this.i] !== '"') this.i += this.text[this.i] === '\\' ? 2 : 1;
    this.i += 1;
    return JSON.parse(this.text.slice(start, this.i)) as string;
  }

  private skipBlanks(): void {
    while (/\s/.test(this.text[this.i] ?? '')) this.i += 1;
  }
}
