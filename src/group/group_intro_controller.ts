import { observable } from 'mobx';
import { makeController } from '../platform/controller';

/** The group to show and the member who shared it (empty when the group was found by search). */
export interface GroupIntroArgs {
  id: string;
  userId: string;
}

export interface GroupIntroState {
  /** Loaded from the messaging SDK; absent until then. */
  groupInfo?: Readonly<Record<string, unknown>>;
  extraInfo?: Readonly<Record<string, unknown>>;
  groupId: string;
  /** The member who shared the group; empty when nobody did. */
  inviterId: string;
  /** True after a successful application. */
  applied: boolean;
}

export function createGroupIntroState(groupId: string, inviterId: string): GroupIntroState {
  return observable({ groupId, inviterId, applied: false });
}

export class GroupIntroController {
  constructor(readonly state: GroupIntroState) {
    makeController(this);
  }
}
