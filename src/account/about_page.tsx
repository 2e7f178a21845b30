import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { AboutPageController, createAboutPageState } from './about_controller';

export const AboutPage = observer(function AboutPage({ controller }: PageProps<AboutPageController>) {
  const { versionText } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="关于" />}>
      {versionText !== undefined && <p className="ts-about-version">{versionText}</p>}
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(AboutPageController, () => new AboutPageController(createAboutPageState())),
  Page: AboutPage,
});
