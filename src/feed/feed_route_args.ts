import type { DynamicPost } from '../net/api/models/dynamic_post';

/** The post to show: its id (a text, or a number as the notices send it) and the opener's copy, shown at once. */
export interface PostDetailArgs {
  id?: string | number;
  info?: DynamicPost;
}

/** A post's pictures full screen, from the tapped one, with the tag of its picture's flight. */
export interface PostImagesArgs {
  index: number;
  images: string[];
  dynamicDetail: DynamicPost;
  isVideo: boolean;
  uuid: string;
}
