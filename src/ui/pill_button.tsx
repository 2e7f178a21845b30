/*
 * Draws a button whose gradient, rounding, padding and text size come from its props and the
 * screen scale, with the caller's `style` laid over them.
 */
import type { CSSProperties } from 'react';
import { gradientCss } from './app_gradients';
import { scaleFontSize, scaleHeight, scaleWidth } from './scale';
import './pill_button.css';

export interface PillButtonProps {
  label: string;
  onTap: () => void;
  /**
   * Used as given, unlike `radius`, which is scaled here; a caller that wants a scaled width
   * passes one.
   */
  width?: number;
  /** Default: #FFCE09 to #FF7643, left to right. */
  from?: string;
  to?: string;
  radius?: number;
  /**
   * Spread last, so it wins over the computed values: the asset viewer passes `padding: 0` to fit
   * its fixed height.
   */
  style?: CSSProperties;
  testId?: string;
}

/** A text button on a horizontal gradient, fully rounded by default. */
export function PillButton({
  label,
  onTap,
  width,
  from = '#FFCE09',
  to = '#FF7643',
  radius = 50,
  style,
  testId,
}: PillButtonProps) {
  return (
    <button
      type="button"
      className="ts-pill"
      data-testid={testId}
      style={{
        width,
        borderRadius: scaleWidth(radius),
        padding: `${scaleHeight(17)}px ${scaleWidth(28)}px`,
        fontSize: scaleFontSize(14),
        backgroundImage: gradientCss({ from, to, direction: 'horizontal' }),
        ...style,
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
