/*
 * Lists, adds and deletes album photos through remote calls. Listing runs in two stages: the
 * sender narrows the answer to JSON maps, then the exported function logs those raw maps and
 * decodes them into records.
 */
import { log } from '../../platform/log';
import { jsonText, mapsOf, type JsonMap } from './json';
import { decodeAlbumPhoto, type AlbumPhotoRecord } from './models/social_records';
import type { ApiOutcome } from './outcome';
import { accepted, decimal, loadingIf, outcomeRemote, type LoadingOption } from './remote';

/** Social side: a user's album photos. */

const sendPhotoList = outcomeRemote(
  {
    method: 'photo.list.get',
    params: (targetId: string | number) => ({ targetId: decimal(targetId) }),
  },
  (data): JsonMap[] => mapsOf(data),
);

/** The album of a user. */
export async function fetchPhotoList(targetId: string | number): Promise<ApiOutcome<AlbumPhotoRecord[]>> {
  const outcome = await sendPhotoList(targetId);
  // Any other status goes back as it came, so the caller keeps a refusal's details and nothing is
  // logged or decoded.
  if (outcome.status !== 'ok') return outcome;
  log('获取相册列表接口', `当前查询ID为${String(targetId)}的相册列表:${jsonText(outcome.data)}`);
  return { status: 'ok', data: outcome.data.map(decodeAlbumPhoto) };
}

/** `path`: the address of an uploaded image. */
export const addPhoto = outcomeRemote(
  { method: 'photo.add', params: (path: string) => ({ path }) },
  accepted,
);

export const deletePhoto = outcomeRemote(
  {
    method: 'photo.del',
    // `_options` stays out of the request; it is declared here because `loading` reads it from the
    // same argument list.
    params: (photoId: string, _options?: LoadingOption) => ({ photoId }),
    loading: ([, options]) => loadingIf(options?.showLoading, '删除中...'),
  },
  accepted,
);
