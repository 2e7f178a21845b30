import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { appNavigator } from '../platform/nav';
import { TextInputState } from '../ui/controls_state';
import { argInt } from '../ui/route_args';

export interface ChangeProfileState {
  /** Which field is edited. */
  type: number | undefined;
  /** The field's current value. */
  content: string | undefined;
  /** The trimmed text of the field, which starts with the current value: saving untouched hands that back. */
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
    editedText: typeof content === 'string' ? content.trim() : '',
  });
}

/** Controller of "/change_profile". */
export class ChangeProfileController {
  /** The field's text, starting with the current value. */
  readonly field: TextInputState;

  constructor(readonly state: ChangeProfileState) {
    this.field = new TextInputState(state.content ?? '');
    makeController(this, { field: false });
  }

  onClose(): void {
    this.field.dispose();
  }

  setChangedFieldText(text: string): void {
    this.state.editedText = text.trim();
  }

  /** Hands the field's text to the page that opened the editor, which decides what to do with it; back hands nothing. */
  saveChangedField(): void {
    appNavigator().pop(this.state.editedText);
  }
}
