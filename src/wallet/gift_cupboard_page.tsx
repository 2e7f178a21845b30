import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { GiftCupboardController, createGiftCupboardState } from './gift_cupboard_controller';

export const GiftCupboardPage = observer(function GiftCupboardPage(
  _props: PageProps<GiftCupboardController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="收到的礼物" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(GiftCupboardController, () => new GiftCupboardController(createGiftCupboardState())),
  Page: GiftCupboardPage,
});
