import { accepted, outcomeRemote, withoutEmpty } from './remote';

/** Account: reports of users and posts, feedback on the app and on the character images. */

export type NewReport = {
  comment: string;
  target: string | number;
  /** Only feedback with images; an empty text is left out. */
  images?: string;
  type: 'REPORT' | 'FEEDBACK';
};

/** `comment`, `target`, `images` (only feedback with images) and `type` "REPORT" or "FEEDBACK". */
export const addReport = outcomeRemote(
  {
    method: 'report.add',
    params: (params: NewReport) => withoutEmpty(params, ['images']),
  },
  accepted,
);

/** Feedback on the character images; the caller goes on whatever the answer. */
export const addImageFeedback = outcomeRemote(
  {
    method: 'imageFeedback.add',
    params: (content: string) => ({ content }),
  },
  accepted,
);
