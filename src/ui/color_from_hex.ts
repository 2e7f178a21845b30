/** A colour (0xAARRGGBB) from a hexadecimal text such as "524899", always fully opaque. */
export function colorFromHex(text: string): number {
  if (!/^[0-9a-fA-F]+$/.test(text)) throw new TypeError(`not a hexadecimal colour: ${JSON.stringify(text)}`);
  return ((Number.parseInt(text, 16) & 0xffffff) | 0xff000000) >>> 0;
}
