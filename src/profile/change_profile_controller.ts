import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { appNavigator } from '../platform/nav';
import { argInt } from '../ui/route_args';

export interface ChangeProfileState {
  /** Which field is edited. */
  type: number | undefined;
  /** The field's current value. */
  content: string | undefined;
  /** The trimmed text typed so far; the field starts empty, the current value is only its hint. */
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

  setChangedFieldText(text: string): void {
    this.state.editedText = text.trim();
  }

  /** Hands the typed text to the page that opened the editor, which decides what to do with it. */
  saveChangedField(): void {
    appNavigator().pop(this.state.editedText);
  }
}
