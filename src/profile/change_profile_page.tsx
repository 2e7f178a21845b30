/*
 * Draws the editor for one profile text and binds its route to a controller. The `type` in the
 * route arguments chooses the title, the hint and the length limit; typed text goes to the
 * controller, and the save button makes it pop the page with that text.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { AppTextField } from '../ui/app_text_field';
import { limitLength } from '../ui/input_formatters';
import { PillButton } from '../ui/pill_button';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { ChangeProfileController, createChangeProfileState } from './change_profile_controller';
import './change_profile_page.css';

const NAME_TYPE = 0;
const SIGNATURE_TYPE = 1;
/**
 * Built once at module level, so the text field receives the same formatter array on every render.
 */
const NAME_LIMIT = [limitLength(6)];
const TEXT_LIMIT = [limitLength(200)];

function fieldTitle(type: number | undefined): string {
  if (type === NAME_TYPE) return '昵称';
  // Any type other than 0 or 1 ends here, an absent one included, so it is titled as a friend's
  // remark and gets the 200 limit.
  return type === SIGNATURE_TYPE ? '个性签名' : '好友备注';
}

export const ChangeProfilePage = observer(function ChangeProfilePage({
  controller,
}: PageProps<ChangeProfileController>) {
  const { type, content } = controller.state;
  const isName = type === NAME_TYPE;
  // Shown only when the opener gave no value or an empty one; otherwise the current value doubles
  // as the hint once the field is cleared.
  const fallbackHint = isName ? '起个昵称吧～' : '编辑签名，展示独特的自己～';
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText={fieldTitle(type)} />} testId="change_profile">
      <div className="ts-change-profile">
        <AppTextField
          controller={controller.field}
          hintText={content ? content : fallbackHint}
          ariaLabel={fieldTitle(type)}
          fontSize={14}
          keyboardAction="next"
          inputFormatters={isName ? NAME_LIMIT : TEXT_LIMIT}
          onChanged={controller.setChangedFieldText}
          testId="change_profile.field"
        />
        <div className="ts-change-profile-save">
          <PillButton label="保存" onTap={controller.saveChangedField} style={{ width: '100%' }} />
        </div>
      </div>
    </ThemedScaffold>
  );
});

export default definePage('/change_profile', {
  bind: (route) =>
    registry.putIfAbsent(
      ChangeProfileController,
      () => new ChangeProfileController(createChangeProfileState(route.args)),
    ),
  Page: ChangeProfilePage,
});
