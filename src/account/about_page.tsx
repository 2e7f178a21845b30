/*
 * Draws the about page: icon, app name, version line and a button for each entry of a fixed link
 * table. The version comes from the controller's state, and because the component is an observer
 * it redraws when that text changes. The default export pairs the component with the step that
 * registers its controller.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { assetUrl } from '../ui/assets';
import { scaleHeight } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { AboutPageController, createAboutPageState } from './about_controller';
import { openPrivacyPolicy, openUserAgreement } from '../ui/document_links';
import './about_page.css';

/**
 * The title is both the button's text and its React key, so two entries must not share one.
 */
const LINKS: readonly { title: string; open: () => Promise<unknown> }[] = [
  { title: '用户政策', open: openUserAgreement },
  { title: '隐私协议', open: openPrivacyPolicy },
];

export const AboutPage = observer(function AboutPage({ controller }: PageProps<AboutPageController>) {
  // While versionText is null or undefined the line reads "版本 V" with nothing after it.
  const { versionText } = controller.state;
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="关于" />} testId="about">
      <div className="ts-about">
        <img
          className="ts-about-icon"
          style={{ marginTop: scaleHeight(38) }}
          src={assetUrl('assets/TS_icon/TS_icon.png')}
          alt="星垣"
          width={80}
          height={80}
        />
        <h1 className="ts-about-name">星垣</h1>
        <p className="ts-about-version" data-testid="about.version">{`版本 V${versionText ?? ''}`}</p>
        <div className="ts-about-links">
          {LINKS.map((link) => (
            <button
              key={link.title}
              type="button"
              className="ts-about-link"
              onClick={() => {
                // Swallows a rejection so that a failed open does not become an unhandled one; the
                // page itself shows nothing.
                link.open().catch(() => undefined);
              }}
            >
              <span>{link.title}</span>
              <img src={assetUrl('assets/ts_right_arrow@2x.png')} alt="" />
            </button>
          ))}
        </div>
      </div>
    </ThemedScaffold>
  );
});

/**
 * putIfAbsent keeps a controller that is already registered, so the factory runs only when there
 * is none.
 */
export default definePage({
  bind: () =>
    registry.putIfAbsent(AboutPageController, () => new AboutPageController(createAboutPageState())),
  Page: AboutPage,
});
