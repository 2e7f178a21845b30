/*
 * Puts together a page that shows only a titled app bar over an empty body. The page definition
 * joins the component to a controller held in the shared registry; the component itself ignores
 * its props.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { TestDemoController, createTestDemoState } from './test_demo_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const TestDemoPage = observer(function TestDemoPage(_props: PageProps<TestDemoController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="测试" />} />;
});

export default definePage({
  // State and controller are built inside the factory, so neither exists until the registry runs
  // it.
  bind: () => registry.putIfAbsent(TestDemoController, () => new TestDemoController(createTestDemoState())),
  Page: TestDemoPage,
});
