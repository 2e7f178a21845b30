/*
 * Draws one card for each certification kind, with a status button whose text and look follow the
 * controller's state. The card's kind selects which of the two statuses it shows and is what a tap
 * hands to the controller. The controller decides whether the tap opens a form and reloads both
 * statuses after the form closes, which redraws the cards.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { assetUrl } from '../ui/assets';
import { REAL_NAME_KIND, REAL_PERSON_KIND } from '../ui/page_navigator';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import {
  CertificationStatusController,
  certificationStatusText,
  createCertificationStatusState,
} from './certification_center_controller';
import { isSettled } from './certification_status';
import './certification_center_page.css';

/**
 * The const assertion keeps each kind's literal type, which openCertificationForm requires of its
 * argument.
 */
const CARDS = [
  {
    kind: REAL_NAME_KIND,
    title: '实名认证',
    line: '实名认证后可进行钱包相关操作',
    background: 'assets/vel_mora/real_name_bg.png',
  },
  {
    kind: REAL_PERSON_KIND,
    title: '真人认证',
    line: '真人认证通过后可进行收费设置',
    background: 'assets/vel_mora/real_people_bg.png',
  },
] as const;

export const CertificationCenterPage = observer(function CertificationCenterPage({
  controller,
}: PageProps<CertificationStatusController>) {
  const { realNameStatus, realPersonStatus } = controller.state;
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="认证中心" />} testId="auth_center">
      <div className="ts-cert-cards">
        {CARDS.map((card) => {
          // A card that is not real-name takes the real-person status, so a third kind would need
          // its own branch here.
          const status = card.kind === REAL_NAME_KIND ? realNameStatus : realPersonStatus;
          // Status 3 gives the settled look with "正在审核中"; 0 gives "立即认证". The button is only
          // marked aria-disabled, so it still receives clicks, and the controller's own check is
          // what ignores them.
          const settled = isSettled(status);
          return (
            <section
              key={card.kind}
              className="ts-cert-card"
              aria-label={card.title}
              style={{ backgroundImage: `url(${assetUrl(card.background)})` }}
            >
              <h2>{card.title}</h2>
              <p>{card.line}</p>
              <button
                type="button"
                className={settled ? 'ts-cert-status ts-cert-status-settled' : 'ts-cert-status'}
                aria-disabled={settled}
                onClick={() => void controller.openCertificationForm(card.kind)}
              >
                {certificationStatusText(status)}
              </button>
            </section>
          );
        })}
      </div>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      CertificationStatusController,
      () => new CertificationStatusController(createCertificationStatusState()),
    ),
  Page: CertificationCenterPage,
});
