import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { BannerDetailController, createBannerDetailState } from './banner_detail_controller';

export const BannerDetailPage = observer(function BannerDetailPage(
  _props: PageProps<BannerDetailController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="详情" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(BannerDetailController, () => new BannerDetailController(createBannerDetailState())),
  Page: BannerDetailPage,
});
