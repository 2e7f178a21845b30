import { cameraService, type PickedImage } from '../platform/camera';
import { imageCompressor } from '../platform/image_compressor';
import { debugLog } from '../platform/log';
import { readTempFile, uniqueTempFolder, writeTempFile } from '../platform/temp_files';
import { appNavigator } from '../platform/nav';

export type { PickedImage } from '../platform/camera';

/** A picture file of the temporary folder. */
export interface LocalImageFile {
  path: string;
  /** The file name, the text after the last "/" of the path. */
  name: string;
  file: File;
  size: number;
}

const ONE_MB = 1_048_576;

export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** "IMG_0012.png" → "img_IMG_0012.JPG"; "scan" → "img_scan.JPG"; "a.b.c" → "img_a.b.JPG". */
export function compressedFileName(sourcePath: string): string {
  const name = fileNameOf(sourcePath);
  const dot = name.lastIndexOf('.');
  return `img_${dot < 0 ? `${name}.JPG` : `${name.slice(0, dot + 1)}JPG`}`;
}

function sourceBytes(source: PickedImage): Blob {
  const blob = source.blob ?? readTempFile(source.path);
  if (!blob) throw new Error('Image file does not exist');
  return blob;
}

/**
 * Re-encodes a picked picture as a JPEG file of the temporary folder (quality 60, scaled down to the
 * 1920 × 1080 bounds, orientation corrected, no EXIF). Every picture is compressed, whatever its size. Each call
 * writes into a folder of its own, so two pictures of the same name never overwrite each other. A missing source,
 * a failing compressor and a compression that gives no bytes all fail the call: a caller never goes on without a
 * file.
 */
export async function compressImage(source: PickedImage): Promise<LocalImageFile> {
  const input = sourceBytes(source);
  const name = compressedFileName(source.path);
  const path = `${uniqueTempFolder()}/${name}`;
  const output = await imageCompressor().compressToJpeg(input, {
    quality: 60,
    minWidth: 1920,
    minHeight: 1080,
    keepExif: false,
  });
  if (!output || output.size === 0) {
    debugLog(`压缩没有得到文件: ${source.path}`);
    throw new Error('Image compression gave no file');
  }
  const file = new File([output], name, { type: 'image/jpeg' });
  writeTempFile(path, file);
  const verdict = file.size > ONE_MB ? ';压缩后还是超过1M' : ';压缩后不超过';
  debugLog(
    `压缩后文件名name----->${source.path}  ;压缩后文件路径：${path}  ;压缩后大小----> ${file.size / 1024 / 1024}M;  ;压缩后是否超过1M：${verdict}`,
  );
  return { path, name, file, size: file.size };
}

const sizeWords = (bytes: number) => (bytes > ONE_MB ? '超过1M' : '不超过');

/**
 * Compresses a picked photo for upload and answers the copy's path; when compression fails, the source itself
 * (copied to the temporary folder) goes instead, and a photo without bytes gives null.
 */
export async function compressPhotoOrKeep(photo: PickedImage): Promise<string | null> {
  const name = fileNameOf(photo.path);
  const size = photo.blob?.size ?? 0;
  debugLog(
    `压缩前文件名name----->${name}  ;压缩前的原文件路径：${photo.path}  原文件大小----> ${size / 1024 / 1024}M;  是否超过1M：${sizeWords(size)}`,
  );
  try {
    const compressed = await compressImage(photo);
    debugLog(
      `压缩后的临时文件路径：${compressed.path}  原文件大小----> ${compressed.size / 1024 / 1024}M;  是否超过1M：${sizeWords(compressed.size)}`,
    );
    return compressed.path;
  } catch (error) {
    debugLog(`压缩图片报错----${error instanceof Error ? error.message : String(error)}`);
    if (!photo.blob) return null;
    const path = `${uniqueTempFolder()}/${name}`;
    writeTempFile(path, photo.blob);
    return path;
  }
}

/** One photo with the rear camera; null when the user cancels. */
export function takePhotoWithCamera(): Promise<PickedImage | null> {
  return cameraService().takePhoto();
}

/** The user cuts a square out of the picture; the PNG result, or null when they cancel. */
export async function cropImageFile(source: PickedImage): Promise<LocalImageFile | null> {
  const blob = sourceBytes(source);
  const { CropDialog } = await import('./crop_dialog');
  const cropped = await appNavigator().showDialog<Blob | null>(
    (close) => <CropDialog image={blob} onDone={(result) => close(result)} onCancel={() => close(null)} />,
    { name: 'crop_image', fullScreen: true, barrierDismissible: false, backDismissible: true },
  );
  if (!cropped) return null;
  const base = fileNameOf(source.path).replace(/\.[^.]*$/, '') || 'image';
  const name = `${base}_crop.png`;
  const path = `${uniqueTempFolder()}/${name}`;
  const file = new File([cropped], name, { type: 'image/png' });
  writeTempFile(path, file);
  return { path, name, file, size: file.size };
}
