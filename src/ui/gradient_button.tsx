/*
 * Renders the app's tappable gradient buttons as plain button elements styled inline. The general
 * form resolves its defaults, asks one helper for the gradient layer and lays that over a solid
 * colour. The text form is a thin wrapper that feeds it a ready gradient, while the wide form
 * builds its own element and shares only the spacing helpers and default colours. Nothing here
 * holds state, so the look follows from the props and the scale functions on each render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppGradients, gradientCss, type AppGradient } from './app_gradients';
import { scaleFontSize, scaleHeight, scaleWidth } from './scale';
import './gradient_button.css';

/** The theme's primary colour, under every gradient button. */
const PRIMARY = '#5B3DAE';
const { from: AMBER_FROM, to: AMBER_TO } = AppGradients.amberGradient;

/**
 * A plain number applies to all four sides, in pixels; in the object form an omitted side counts
 * as 0.
 */
export type Spacing = number | { top?: number; right?: number; bottom?: number; left?: number };

/**
 * Sides are written in the CSS order top, right, bottom, left: { left: 28, right: 28 } gives "0px
 * 28px 0px 28px". Undefined stays undefined, so React leaves the property out of the inline style.
 */
export function spacingCss(value: Spacing | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number') return `${value}px`;
  return `${value.top ?? 0}px ${value.right ?? 0}px ${value.bottom ?? 0}px ${value.left ?? 0}px`;
}

export interface GradientButtonProps {
  text?: string;
  onTap?: () => void;
  /** Default: fills the width it is given. */
  width?: number | string;
  /** Default 46 (height-scaled). */
  height?: number | string;
  radius?: number;
  /**
   * Used as given; only the default of 14 goes through scaling, so a caller who wants a scaled
   * size scales it first.
   */
  fontSize?: number;
  textColor?: string;
  fontWeight?: number;
  /** Shown flat (both gradient stops) when given; else the theme's primary colour lies under the gradient. */
  backgroundColor?: string;
  startColor?: string;
  endColor?: string;
  margin?: Spacing;
  padding?: Spacing;
  /** Replaces the style built from size, colour and weight. */
  textStyle?: CSSProperties;
  shadow?: boolean;
  /** Shown in place of the text. */
  children?: ReactNode;
  /** CSS border, such as "1px solid #fff". */
  border?: string;
  noGradient?: boolean;
  gradient?: AppGradient;
  disabled?: boolean;
  testId?: string;
  ariaLabel?: string;
}

/**
 * The order of the checks is the precedence: `noGradient`, then a whole `gradient`, then
 * `backgroundColor` for both stops, then the separate stop colours, then amber. With
 * `backgroundColor` "#111" and `startColor` "#222", both stops are "#111". With `noGradient` only
 * the solid background colour remains.
 */
function backgroundImage(p: GradientButtonProps): string | undefined {
  if (p.noGradient) return undefined;
  if (p.gradient) return gradientCss(p.gradient);
  const from = p.backgroundColor ?? p.startColor ?? AMBER_FROM;
  const to = p.backgroundColor ?? p.endColor ?? AMBER_TO;
  return gradientCss({ from, to, direction: 'horizontal' });
}

/** The app's general action button: a rounded box with the amber gradient and a label (or any child). */
export function GradientButton(props: GradientButtonProps) {
  // Defaults replace undefined only, which lets the text form pass its unset height and font size
  // straight through. The gradient props are not unpacked here because `backgroundImage` reads
  // them from `props`.
  const {
    text,
    onTap,
    width,
    height = scaleHeight(46),
    radius = scaleWidth(50),
    fontSize = scaleFontSize(14),
    textColor = '#FFFFFF',
    fontWeight = 600,
    backgroundColor,
    margin,
    padding = scaleWidth(10),
    textStyle,
    shadow = false,
    children,
    border,
    disabled,
    testId,
    ariaLabel,
  } = props;
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: width ?? '100%',
    height,
    margin: spacingCss(margin),
    padding: spacingCss(padding),
    backgroundColor: backgroundColor ?? PRIMARY,
    backgroundImage: backgroundImage(props),
    border: border ?? 'none',
    borderRadius: radius,
    boxShadow: shadow ? `0 ${scaleWidth(3)}px ${scaleWidth(20)}px 0 rgba(0, 0, 0, 0.12)` : 'none',
    boxSizing: 'border-box',
    cursor: 'pointer',
  };
  // A given `textStyle` is not merged, so `fontSize`, `textColor` and `fontWeight` then have no
  // effect.
  const labelStyle: CSSProperties = textStyle ?? {
    fontSize,
    color: textColor,
    fontWeight,
    lineHeight: 1.0,
  };
  return (
    <button
      type="button"
      className="ts-gradient-button"
      style={style}
      onClick={onTap}
      disabled={disabled}
      data-testid={testId}
      aria-label={ariaLabel}
    >
      {children ?? <span style={labelStyle}>{text}</span>}
    </button>
  );
}

export interface GradientTextButtonProps {
  text: string;
  onTap?: () => void;
  textColor?: string;
  startColor?: string;
  endColor?: string;
  width?: number | string;
  height?: number | string;
  fontSize?: number;
  testId?: string;
}

/** The second button form: a text on two gradient colours (transparent ones make a plain text button). */
export function GradientTextButton({
  text,
  onTap,
  textColor = '#FFFFFF',
  startColor = AMBER_FROM,
  endColor = AMBER_TO,
  width,
  height,
  fontSize,
  testId,
}: GradientTextButtonProps) {
  // The explicit gradient outranks `backgroundColor` for the stops, so "transparent" only replaces
  // the primary colour underneath. Without it, transparent stops would show that primary colour
  // instead of a plain text.
  return (
    <GradientButton
      text={text}
      onTap={onTap}
      textColor={textColor}
      backgroundColor="transparent"
      gradient={{ from: startColor, to: endColor, direction: 'horizontal' }}
      width={width}
      height={height}
      fontSize={fontSize}
      testId={testId}
    />
  );
}

export interface WideGradientButtonProps {
  text: string;
  onTap?: () => void;
  width?: number | string;
  radius?: number;
  textColor?: string;
  startColor?: string;
  endColor?: string;
  margin?: Spacing;
  padding?: Spacing;
  testId?: string;
}

/** The full-width variant: fixed proportions from its padding, no fixed height, weight 500. */
export function WideGradientButton({
  text,
  onTap,
  width,
  radius = scaleWidth(50),
  textColor = '#FFFFFF',
  startColor = AMBER_FROM,
  endColor = AMBER_TO,
  margin = { left: scaleWidth(28), right: scaleWidth(28) },
  padding = { top: scaleHeight(17), bottom: scaleHeight(17) },
  testId,
}: WideGradientButtonProps) {
  // Border-box sizing counts padding but not margin, so the default width subtracts the side
  // margins: a margin of 12 gives calc(100% - 24px). A caller's own `width` is used without that
  // subtraction.
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: width ?? `calc(100% - ${spacingHorizontal(margin)}px)`,
    margin: spacingCss(margin),
    padding: spacingCss(padding),
    backgroundColor: PRIMARY,
    backgroundImage: gradientCss({ from: startColor, to: endColor, direction: 'horizontal' }),
    border: 'none',
    borderRadius: radius,
    boxSizing: 'border-box',
    cursor: 'pointer',
  };
  return (
    <button type="button" className="ts-gradient-button" style={style} onClick={onTap} data-testid={testId}>
      <span style={{ fontSize: scaleFontSize(14), fontWeight: 500, color: textColor }}>{text}</span>
    </button>
  );
}

/**
 * Top and bottom are left out because the sum only corrects a width; { left: 28 } gives 28.
 */
function spacingHorizontal(value: Spacing): number {
  if (typeof value === 'number') return value * 2;
  return (value.left ?? 0) + (value.right ?? 0);
}
