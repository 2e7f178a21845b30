import './purple_switch.css';

export interface PurpleSwitchProps {
  on: boolean;
  /** The switch's name for assistive technology (the row's title). */
  label: string;
  onChange: (value: boolean) => void;
}

/** The app's on/off switch: a tap asks for the other value; the owner decides whether the switch moves. */
export function PurpleSwitch({ on, label, onChange }: PurpleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className="ts-purple-switch"
      aria-checked={on}
      aria-label={label}
      onClick={() => onChange(!on)}
    />
  );
}
