import { assetUrl } from './assets';
import { scaleWidth } from './scale';
import './check_option_row.css';

export interface CheckOptionRowProps {
  label: string;
  selected: boolean;
  onTap: (label: string) => void;
  /** Set by every caller; the row does not read it. */
  flag?: boolean;
}

/** One tappable row: the label on the left, a round check mark on the right. */
export function CheckOptionRow({ label, selected, onTap }: CheckOptionRowProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="ts-check-row"
      onClick={() => onTap(label)}
    >
      <span className="ts-check-row-label" style={{ marginLeft: scaleWidth(17) }}>
        {label}
      </span>
      <span style={{ flex: 1 }} />
      <img
        className="ts-check-row-mark"
        src={assetUrl(
          selected ? 'assets/vel_mora/checkbox_circle_active.png' : 'assets/vel_mora/checkbox_circle.png',
        )}
        alt=""
        style={{ width: scaleWidth(26), marginRight: scaleWidth(17) }}
      />
    </button>
  );
}
