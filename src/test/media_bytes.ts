/** Small files that start as real pictures do, for uploads the stand-in accepts only by their first bytes. */
const withHead = (head: number[], rest: string): Uint8Array<ArrayBuffer> =>
  new Uint8Array([...head, ...new TextEncoder().encode(rest)]);

export const pngBytes = (rest = 'png'): Uint8Array<ArrayBuffer> =>
  withHead([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], rest);

export const jpegBytes = (rest = 'jpeg'): Uint8Array<ArrayBuffer> => withHead([0xff, 0xd8, 0xff, 0xe0], rest);

/** An MP4 header: the box size, then "ftyp" and a brand. */
export const mp4Bytes = (rest = 'mp4'): Uint8Array<ArrayBuffer> =>
  withHead([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32], rest);
