import { makeAutoObservable } from 'mobx';

export interface ChangeProfileState {
  /** Which field is edited. */
  type: number | undefined;
  /** The field's current value. */
  content: string | undefined;
  editedText: string;
}

export function createChangeProfileState(args: unknown): ChangeProfileState {
  const a = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return {
    type: typeof a.type === 'number' && Number.isInteger(a.type) ? a.type : undefined,
    content: typeof a.content === 'string' ? a.content : undefined,
    editedText: '',
  };
}

/** Controller of "/change_profile". */
export class ChangeProfileController {
  constructor(readonly state: ChangeProfileState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
