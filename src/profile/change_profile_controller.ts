import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { argInt } from '../ui/route_args';

export interface ChangeProfileState {
  /** Which field is edited. */
  type: number | undefined;
  /** The field's current value. */
  content: string | undefined;
  editedText: string;
}

/** Which field the opener edits, with its current value. */
export interface ChangeProfileArgs {
  type?: number;
  content?: string;
}

export function createChangeProfileState(args: ChangeProfileArgs | undefined): ChangeProfileState {
  const content: unknown = args?.content;
  return observable({
    type: argInt(args?.type),
    content: typeof content === 'string' ? content : undefined,
    editedText: '',
  });
}

/** Controller of "/change_profile". */
export class ChangeProfileController {
  constructor(readonly state: ChangeProfileState) {
    makeController(this);
  }
}
