/*
 * Draws the page where the user picks a head, types a name and a signature, and saves them. It
 * keeps no state of its own: it renders from the controller's observable state, and taps and
 * typing go back to the controller, which changes that state and so redraws the page. The default
 * export ties the two together, taking the controller from the registry or making it over the
 * signed-in user's store.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { AppTextField } from '../ui/app_text_field';
import { assetUrl } from '../ui/assets';
import { avatarImage } from '../ui/avatar';
import { emojiFreeInputFilter, limitLength } from '../ui/input_formatters';
import { PillButton } from '../ui/pill_button';
import { scaleFontSize, scaleWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { EditProfileController, createEditProfileState, type HeadChoice } from './edit_profile_controller';
import { signedInUserStore } from './signed_in_user_store';
import './edit_profile_page.css';

const NAME_FORMATTERS = [limitLength(8)];
/**
 * Drops emoji and limits the length: '今天😀很好' becomes '今天很好', and 45 characters become 40.
 */
const SIGNATURE_FORMATTERS = [emojiFreeInputFilter(), limitLength(40)];

/**
 * One cell of the grid, either a head to choose or the add cell. The add cell is no toggle, so its
 * `aria-pressed` is left undefined and the attribute is not written. Labels count from 1 and test
 * ids from 0, so the first head is '头像1' with id 'edit_profile.head.0'. The picture has an empty
 * `alt` because the button's label already names the cell.
 */
function HeadCell({ choice, index, onTap }: { choice: HeadChoice; index: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="ts-edit-profile-head"
      aria-pressed={choice.type === 'add' ? undefined : choice.select}
      aria-label={choice.type === 'add' ? '上传头像' : `头像${index + 1}`}
      data-testid={`edit_profile.head.${index}`}
      onClick={onTap}
      style={{
        padding: `${scaleWidth(20)}px ${scaleWidth(8)}px`,
        backgroundImage: choice.select ? `url(${assetUrl('assets/vel_mora/head_select.png')})` : undefined,
      }}
    >
      {avatarImage(choice.url, { size: scaleWidth(72), tappable: false, alt: '' })}
    </button>
  );
}

/**
 * Shared by both fields; the scaled font size is worked out once, when the module loads.
 */
const fieldProps = {
  fontSize: 14,
  textStyle: { color: '#FFFFFF', fontSize: scaleFontSize(14), fontWeight: 600 },
  height: 48,
  margin: { left: 0, right: 0 },
  keyboardAction: 'next' as const,
};

export const EditProfilePage = observer(function EditProfilePage({
  controller,
}: PageProps<EditProfileController>) {
  // Reading the state during render is what makes the observer redraw when it changes. The name's
  // hint comes from the stored name, so typing does not alter it, while `autograph` also takes
  // what is typed.
  const { headChoices, storedName, autograph } = controller.state;
  // Both hints use `||`, so an empty string falls back to the page's text just as null does. A
  // cell's key joins its address and its place, which keeps keys distinct when two choices share
  // an address, and gives a cell a new element when its picture changes. The add cell goes through
  // `selectHeadChoice` like the others.
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="个人设置" showDivider={false} />} testId="edit_profile">
      <div className="ts-edit-profile">
        <div className="ts-edit-profile-column">
          <h2>头像选择</h2>
          <p className="ts-edit-profile-more">更多形象，敬请期待~</p>
          <div className="ts-edit-profile-grid" role="group" aria-label="头像选择">
            {headChoices.map((choice, i) => (
              <HeadCell
                key={`${choice.url}:${i}`}
                choice={choice}
                index={i}
                onTap={() => controller.selectHeadChoice(choice)}
              />
            ))}
          </div>
          <h2>名称</h2>
          <AppTextField
            {...fieldProps}
            hintText={storedName || '修改您的名称'}
            ariaLabel="名称"
            inputFormatters={NAME_FORMATTERS}
            onChanged={controller.setEditedName}
            testId="edit_profile.name"
          />
          <h2>个性签名</h2>
          <AppTextField
            {...fieldProps}
            hintText={autograph || '向别人介绍一下自己吧~'}
            ariaLabel="个性签名"
            inputFormatters={SIGNATURE_FORMATTERS}
            onChanged={controller.setEditedSignature}
            testId="edit_profile.signature"
          />
        </div>
        <PillButton
          label="保存"
          onTap={() => void controller.saveEditedProfile()}
          testId="edit_profile.save"
        />
      </div>
    </ThemedScaffold>
  );
});

/**
 * The factory runs only when the registry has no such controller yet; otherwise the one already
 * there, with its state, is bound again.
 */
export default definePage({
  bind: () => {
    const userStore = signedInUserStore();
    return registry.putIfAbsent(
      EditProfileController,
      () => new EditProfileController(createEditProfileState(), userStore),
    );
  },
  Page: EditProfilePage,
});
