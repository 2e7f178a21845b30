import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { PlainList, PlainRow } from '../ui/plain_rows';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { ChargeStandardsController, createChargeStandardsState } from './charge_settings_controller';

export const ChargeSettingsPage = observer(function ChargeSettingsPage({
  controller,
}: PageProps<ChargeStandardsController>) {
  const { chatAmount, talkAmount, videoAmount } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="收费设置" />}>
      <PlainList>
        <PlainRow title="文字聊天" trailing={String(chatAmount)} testId="rule_setting.chat" />
        <PlainRow title="语音聊天" trailing={String(talkAmount)} testId="rule_setting.talk" />
        <PlainRow title="视频聊天" trailing={String(videoAmount)} testId="rule_setting.video" />
      </PlainList>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      ChargeStandardsController,
      () => new ChargeStandardsController(createChargeStandardsState()),
    ),
  Page: ChargeSettingsPage,
});
