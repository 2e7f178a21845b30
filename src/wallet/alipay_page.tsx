import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { argMap } from '../ui/route_args';

/** The payment form the server sent and the page's title, kept by the page itself. */
export interface AlipayPageArgs {
  data: string;
  title: string;
}

export function readAlipayArgs(args: unknown): AlipayPageArgs {
  const a = argMap(args) ?? {};
  return {
    data: typeof a.data === 'string' ? a.data : '',
    title: typeof a.title === 'string' ? a.title : '支付宝支付',
  };
}

export const AlipayPage = observer(function AlipayPage({ route }: PageProps<undefined>) {
  const { title } = readAlipayArgs(route.args);
  return <ThemedScaffold appBar={<StandardAppBar titleText={title} />} />;
});

export default definePage({
  Page: AlipayPage,
});
