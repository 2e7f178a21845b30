/*
 * Shows one field of a group, either as plain text or as an input with a save button. The
 * controller derives the title and the shown text from the field type and the records it was
 * opened with; typed text goes back to it and is written when the button is tapped.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { AppTextField } from '../ui/app_text_field';
import { WideGradientButton } from '../ui/gradient_button';
import { scaleFontSize } from '../ui/scale';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { EditGroupInfoController, createEditGroupInfoState } from './edit_group_info_controller';
import './edit_group_info_page.css';

/** The field's input starts empty with the current value as its hint; read-only, the value is shown as text. */
export const EditGroupInfoPage = observer(function EditGroupInfoPage({
  controller,
}: PageProps<EditGroupInfoController>) {
  // This comes from the opened record, not from the typed value, so the hint stays the same while
  // the user types.
  const shown = controller.currentValueText;
  // An absent flag counts as read-only.
  const editable = controller.state.editable === true;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText={controller.title} />} testId="change_group_info">
      <div className="ts-edit-group-info">
        {editable ? (
          <AppTextField
            hintText={shown}
            ariaLabel={controller.title}
            keyboardAction="next"
            margin={0}
            onChanged={controller.setTextFieldValue}
            testId="change_group_info.field"
          />
        ) : (
          <p className="ts-edit-group-info-value" style={{ fontSize: scaleFontSize(14) }}>
            {shown}
          </p>
        )}
        <div className="ts-edit-group-info-spacer" />
        {editable && (
          <WideGradientButton
            text="保存"
            margin={0}
            onTap={() => void controller.save()}
            testId="change_group_info.save"
          />
        )}
      </div>
    </ThemedScaffold>
  );
});

/**
 * The route's arguments are read only when the registry holds no controller yet; an existing one
 * keeps its state.
 */
export default definePage('/change_group_info', {
  bind: (route) =>
    registry.putIfAbsent(
      EditGroupInfoController,
      () => new EditGroupInfoController(createEditGroupInfoState(route.args)),
    ),
  Page: EditGroupInfoPage,
});
