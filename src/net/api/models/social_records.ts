import { decoderFor, type RecordOf } from './record_schema';

/** A label of the user's own ("label.list.get" type 0) or of those they like in others (type 1). */
const LABEL = {
  id: 'text',
  name: 'text',
  /** The label is shown on the user's profile. */
  checked: 'bool',
} as const;

export type Label = RecordOf<typeof LABEL>;

export const decodeLabel: (json: unknown) => Label = decoderFor(LABEL);

/** The CP record of the signed-in user with another ("cp.get.info"). */
const CP_INFO = {
  cpId: 'text',
  status: 'int',
  userId: 'int',
  targetId: 'int',
  /** The pair's CP count, which fills the chat's CP ring. */
  count: 'int',
} as const;

export type CpInfo = RecordOf<typeof CP_INFO>;

export const decodeCpInfo: (json: unknown) => CpInfo = decoderFor(CP_INFO);

/** One photo of a user's album ("photo.list.get"). */
const ALBUM_PHOTO = {
  /** Sent as `photoId` when the owner deletes it. */
  id: 'text',
  /** The image address. */
  path: 'text',
  createTime: 'text',
} as const;

export type AlbumPhotoRecord = RecordOf<typeof ALBUM_PHOTO>;

export const decodeAlbumPhoto: (json: unknown) => AlbumPhotoRecord = decoderFor(ALBUM_PHOTO);
