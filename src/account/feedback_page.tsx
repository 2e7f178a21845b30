/*
 * Draws the feedback form over the two text states held by FeedbackController. Typing changes
 * those states, which lets the observer recompute whether the submit button is enabled; a tap
 * hands over to submitFeedback, which makes the last check and sends.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { AppTextField } from '../ui/app_text_field';
import { GradientButton } from '../ui/gradient_button';
import { allowCharacters, limitLength } from '../ui/input_formatters';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { FeedbackController, createFeedbackState } from './feedback_controller';
import './feedback_page.css';

/**
 * The digit filter stands ahead of the cap: in that order a pasted 138-0000-0001 loses its dashes
 * and keeps all 11 digits, while capping first would leave 9. The controller accepts a contact of
 * exactly 11 characters.
 */
const CONTACT_FORMATTERS = [allowCharacters(/\d/), limitLength(11)];

export const FeedbackPage = observer(function FeedbackPage({ controller }: PageProps<FeedbackController>) {
  const { problemField, contactField } = controller.state;
  // True as soon as neither field is blank, so a contact of 5 digits enables the button too; the
  // controller then answers the tap with a toast.
  const enabled = controller.canSubmit;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="帮助与反馈" />} testId="feedback">
      <div className="ts-feedback">
        <AppTextField
          controller={problemField}
          hintText="说说遇到什么问题了吧"
          ariaLabel="问题描述"
          maxLines={6}
          fontSize={14}
          cornerRadius={8}
          margin={0}
        />
        <div style={{ height: 18 }} />
        <AppTextField
          controller={contactField}
          hintText="留个联系方式，方便我们与您联系"
          ariaLabel="联系方式"
          height={44}
          keyboardType="number"
          inputFormatters={CONTACT_FORMATTERS}
          fontSize={14}
          cornerRadius={8}
          margin={0}
        />
        <div style={{ height: 40 }} />
        <div style={{ opacity: enabled ? 1 : 0.4 }}>
          <GradientButton text="提交" disabled={!enabled} onTap={() => void controller.submitFeedback()} />
        </div>
      </div>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: (route) =>
    registry.putIfAbsent(FeedbackController, () => new FeedbackController(createFeedbackState(route.args))),
  Page: FeedbackPage,
});
