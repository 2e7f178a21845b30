import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { argInt, argMap } from '../ui/route_args';

export interface ChangeProfileState {
  /** Which field is edited. */
  type: number | undefined;
  /** The field's current value. */
  content: string | undefined;
  editedText: string;
}

export function createChangeProfileState(args: unknown): ChangeProfileState {
  const content = argMap(args)?.content;
  return observable({
    type: argInt(args, 'type'),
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
