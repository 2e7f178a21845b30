import { writeTempFile } from './temp_files';
import { videoFrameGrabber } from './video_frames';

/** The still a video message carries: JPEG, at most 128 px wide, from the first frame, quality 25. */
export const THUMBNAIL_OPTIONS = { atS: 0, maxWidth: 128, quality: 0.25 } as const;

let sequence = 0;

/**
 * Draws the video's first frame into a JPEG in `directory` and answers its path; null when the video cannot be
 * read (the message then goes without a still).
 */
export async function makeVideoThumbnail(video: Blob, directory: string): Promise<string | null> {
  const url = URL.createObjectURL(video);
  try {
    const still = await videoFrameGrabber().grab(url, THUMBNAIL_OPTIONS);
    if (!still) return null;
    sequence += 1;
    const path = `${directory}/thumb_${Date.now().toString(36)}_${sequence}.jpg`;
    writeTempFile(path, still);
    return path;
  } finally {
    URL.revokeObjectURL(url);
  }
}
