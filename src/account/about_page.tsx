import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { AboutPageController, createAboutPageState } from './about_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const AboutPage = observer(function AboutPage(_props: PageProps<AboutPageController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="关于" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(AboutPageController, () => new AboutPageController(createAboutPageState())),
  Page: AboutPage,
});
