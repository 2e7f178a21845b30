import './purple_switch.css';

export interface PurpleSwitchProps {
  on: boolean;
  /** The switch's name for assistive technology (the row's title). */
  label: string;
  onChange: (value: boolean) => void;
  /** Drawn at 0.8 of its size, as in the setting rows. */
  compact?: boolean;
}

/** The app's on/off switch: a tap asks for the other value; the owner decides whether the switch moves. */
export function PurpleSwitch({ on, label, onChange, compact = false }: PurpleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className={compact ? 'ts-purple-switch ts-purple-switch-compact' : 'ts-purple-switch'}
      aria-checked={on}
      aria-label={label}
      onClick={() => onChange(!on)}
    />
  );
}

/** The switch of the setting rows (group details, group management, chat settings). */
export function buildPurpleSwitch(value: boolean, onChange: (value: boolean) => void, label: string) {
  return <PurpleSwitch on={value} label={label} onChange={onChange} compact />;
}
