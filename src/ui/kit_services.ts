import type { ApiOutcome } from '../net/api/outcome';

/**
 * What the kit's controls need of the layers above them, handed in at start-up so the kit does not load them:
 * the code sender of `AppTextField` and the action of the register prompt's "去注册".
 */

/** Asks the server to send an SMS code ("code.send"); answers the call's outcome. */
export type CodeSender = (params: { mobile: string; codeType: 0 | 1 }) => Promise<ApiOutcome<unknown>>;

const notWired: CodeSender = async () => ({ status: 'refused', code: -1, message: '验证码服务暂不可用' });

let codeSender: CodeSender = notWired;
let registerAction: () => void | Promise<void> = () => undefined;

export const kitCodeSender = (): CodeSender => codeSender;
export const kitRegisterAction = (): (() => void | Promise<void>) => registerAction;

/** The sender every code button uses unless its page gives one (`codeSender`). Returns the undo. */
export function setCodeSender(sender: CodeSender): () => void {
  const previous = codeSender;
  codeSender = sender;
  return () => {
    codeSender = previous;
  };
}

/** What "去注册" of the register prompt runs after closing it: the global logout. Returns the undo. */
export function setRegisterAction(action: () => void | Promise<void>): () => void {
  const previous = registerAction;
  registerAction = action;
  return () => {
    registerAction = previous;
  };
}

/** What the follow toggle needs of the relation store and the feed. */
export interface FollowServices {
  /**
   * "follow.update" with the loading overlay; answers whether the server accepted it (it showed why not), or null
   * when a change of the user was still on its way and nothing was sent.
   */
  updateFollow(userId: string, type: '0' | '1'): Promise<boolean | null>;
  refreshFollowingFeed(): void;
  refreshRecommendedFeed(): void;
}

const followNotWired: FollowServices = {
  updateFollow: async () => false,
  refreshFollowingFeed: () => undefined,
  refreshRecommendedFeed: () => undefined,
};

let followServices: FollowServices = followNotWired;

export const kitFollowServices = (): FollowServices => followServices;

/** The relation store's follow update and the feed's refreshes, wired at start-up. Returns the undo. */
export function setFollowServices(services: FollowServices): () => void {
  const previous = followServices;
  followServices = services;
  return () => {
    followServices = previous;
  };
}
