import { readTempFile } from '../platform/temp_files';

/** One address per file: a temporary file lives as long as the process, and so may its address. */
const addresses = new WeakMap<Blob, string>();

/** An address the page can draw a temporary file from (a picture the user picked or took); null when there is none. */
export function localFileUrl(path: string | null): string | null {
  const file = path === null ? undefined : readTempFile(path);
  return file ? blobUrl(file) : null;
}

/** An address the page can draw a file in memory from (a picked asset's bytes), the same one each time. */
export function blobUrl(file: Blob): string {
  let address = addresses.get(file);
  if (address === undefined) {
    address = URL.createObjectURL(file);
    addresses.set(file, address);
  }
  return address;
}
