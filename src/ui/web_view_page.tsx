import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const WebViewPage = observer(function WebViewPage(_props: PageProps<undefined>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="网页" />} />;
});

export default definePage({
  Page: WebViewPage,
});
