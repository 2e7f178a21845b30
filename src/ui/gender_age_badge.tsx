import { ageFromBirthDate } from './birthday_age';
import { assetUrl } from './assets';
import { scaleFontSize, scaleWidth } from './scale';
import './gender_age_badge.css';

export interface GenderAgeBadgeProps {
  /** 0 female, another value male; -1 (not given) shows no badge. */
  sex: number;
  /** The birthday the age is counted from; none shows the age "0". */
  birthday: string | null | undefined;
  fontSize?: number;
}

/** The small badge of the user cards: the gender icon on its colour, a dot and the age in whole years. */
export function GenderAgeBadge({ sex, birthday, fontSize = 10 }: GenderAgeBadgeProps) {
  if (sex === -1) return null;
  const female = sex === 0;
  const age = ageFromBirthDate(birthday ?? undefined);
  const icon = scaleFontSize(fontSize);
  return (
    <span
      className={
        female ? 'ts-gender-age-badge ts-gender-age-female' : 'ts-gender-age-badge ts-gender-age-male'
      }
      style={{ fontSize: scaleFontSize(fontSize), padding: `1px ${scaleWidth(6)}px` }}
      aria-label={`${female ? '女' : '男'} ${age}岁`}
      data-testid="gender_age_badge"
    >
      <img
        src={assetUrl(`assets/ts_${female ? 'girl' : 'boy'}.png`)}
        alt=""
        aria-hidden="true"
        style={{ width: icon, height: icon }}
      />
      <span className="ts-gender-age-dot" aria-hidden="true" />
      <span aria-hidden="true">{age}</span>
    </span>
  );
}

export const buildGenderAgeBadge = (sex: number, birthday: string | null | undefined, fontSize = 10) => (
  <GenderAgeBadge sex={sex} birthday={birthday} fontSize={fontSize} />
);
