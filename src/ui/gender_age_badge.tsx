import { ageFromBirthDate } from './birthday_age';
import { scaleFontSize, scaleWidth } from './scale';
import './gender_age_badge.css';

export interface GenderAgeBadgeProps {
  /** 0 female, another value male; -1 (not given) shows no badge. */
  sex: number;
  /** The birthday the age is counted from; none shows the age "0". */
  birthday: string | null | undefined;
  fontSize?: number;
}

/** The small badge of the user cards: the gender sign on its colour and the age in whole years. */
export function GenderAgeBadge({ sex, birthday, fontSize = 10 }: GenderAgeBadgeProps) {
  if (sex === -1) return null;
  const female = sex === 0;
  const age = ageFromBirthDate(birthday ?? undefined);
  return (
    <span
      className={
        female ? 'ts-gender-age-badge ts-gender-age-female' : 'ts-gender-age-badge ts-gender-age-male'
      }
      style={{ fontSize: scaleFontSize(fontSize), padding: `1px ${scaleWidth(6)}px` }}
      aria-label={`${female ? '女' : '男'} ${age}岁`}
      data-testid="gender_age_badge"
    >
      <span aria-hidden="true">{female ? '♀' : '♂'}</span>
      <span aria-hidden="true">{age}</span>
    </span>
  );
}

export const buildGenderAgeBadge = (sex: number, birthday: string | null | undefined, fontSize = 10) => (
  <GenderAgeBadge sex={sex} birthday={birthday} fontSize={fontSize} />
);
