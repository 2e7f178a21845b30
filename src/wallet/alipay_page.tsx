import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

/** The payment form the server sent and the page's title, kept by the page itself. */
export interface AlipayPageArgs {
  data: string;
  title: string;
}

export function readAlipayArgs(args: AlipayPageArgs | undefined): AlipayPageArgs {
  const { data, title }: { data?: unknown; title?: unknown } = args ?? {};
  return {
    data: typeof data === 'string' ? data : '',
    title: typeof title === 'string' ? title : '支付宝支付',
  };
}

export const AlipayPage = observer(function AlipayPage({
  route,
}: PageProps<undefined, AlipayPageArgs | undefined>) {
  const { title } = readAlipayArgs(route.args);
  return <ThemedScaffold appBar={<StandardAppBar titleText={title} />} />;
});

export default definePage('/ali_pay', {
  Page: AlipayPage,
});
