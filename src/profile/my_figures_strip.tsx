/*
 * Shows four tappable figures in a row, read from two places: the relation counts come from the
 * personal centre's relations, the visitors and charm from the my page's figures. Being an
 * observer, it redraws as either source loads. Three of the taps open a contact list chosen by
 * type and the fourth opens the charm page.
 */
import { observer } from 'mobx-react-lite';
import { doubleText } from '../ui/amount_format';
import { ContactType_TS } from '../ui/enums';
import type { PersonalCenterController } from './personal_center_controller';
import './my_figures_strip.css';

/**
 * The value arrives as finished text, so number formatting and fallbacks stay with the strip.
 */
function Figure({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="ts-my-figure" data-testid={testId} onClick={onTap}>
      <strong>{value}</strong>
      <span>{label}</span>
    </button>
  );
}

/** The user's own figures: follows, fans, visitors and the charm value, each opening its list or page. */
export const MyFiguresStrip = observer(function MyFiguresStrip({
  controller,
}: {
  controller: PersonalCenterController;
}) {
  const { followCount, fansCount } = controller.relations.state;
  const { visitCount, charmData } = controller.myFigures;
  // The count is null until the visitors are first loaded; the strip shows 0 meanwhile.
  const visits = visitCount ?? 0;
  // Absent charm data, an absent total and a total of 0 all end as the plain text '0'; doubleText
  // formats only a nonzero total. openCharmValue is passed by reference, so it has to work without
  // its receiver.
  const charm = charmData?.totality;
  return (
    <div className="ts-my-figures">
      <Figure
        label="关注"
        value={String(followCount)}
        testId="personal_center.figures.follows"
        onTap={() => controller.openContactList(ContactType_TS.FOLLOW)}
      />
      <Figure
        label="粉丝"
        value={String(fansCount)}
        testId="personal_center.figures.fans"
        onTap={() => controller.openContactList(ContactType_TS.FANS)}
      />
      <Figure
        label="访客"
        value={String(visits)}
        testId="personal_center.figures.visitors"
        onTap={() => controller.openContactList(ContactType_TS.VISITOR)}
      />
      <Figure
        label="魅力值"
        value={charm ? doubleText(charm) : '0'}
        testId="personal_center.figures.charm"
        onTap={controller.openCharmValue}
      />
    </div>
  );
});
