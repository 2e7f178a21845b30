import type { CSSProperties, ReactNode } from 'react';
import { spacingCss, type Spacing } from './gradient_button';
import { scaleWidth } from './scale';
import { IconButton } from './icon_button';

/** Code points of the app's icon font that pages pass. */
export const AppIcons = {
  back: 0xe609,
  chatHeader: 0xe608,
  close: 0xe636,
  recordHeader: 0xe66d,
  selected: 0xe66e,
  sendAction: 0xe861,
  /** The scanner's album, and its torch while off and while lit. */
  photoLibrary: 58162,
  torchOff: 58003,
  torchOn: 58002,
} as const;

export interface AppIconProps {
  codePoint: number;
  /** Default white. */
  color?: string;
  padding?: Spacing;
  /** Glyph size, default 20. */
  size?: number;
  textDirection?: 'ltr' | 'rtl';
  onTap?: () => void;
  /** Text alternative; icons without one are decorative. */
  label?: string;
}

/** Outline glyphs for the code points in use, drawn as SVG so no font file has to load before the first frame. */
const GLYPHS: Record<number, ReactNode> = {
  [AppIcons.back]: <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke="currentColor" strokeWidth="2.4" />,
  [AppIcons.chatHeader]: (
    <g fill="currentColor">
      <circle cx="5" cy="12" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="19" cy="12" r="2" />
    </g>
  ),
  [AppIcons.close]: (
    <g fill="none" stroke="currentColor" strokeWidth="1.6">
      <circle cx="12" cy="12" r="10.5" />
      <path d="m8 8 8 8m0-8-8 8" />
    </g>
  ),
  [AppIcons.recordHeader]: (
    <path d="M4 7h16M4 12h16M4 17h16" fill="none" stroke="currentColor" strokeWidth="2" />
  ),
  [AppIcons.selected]: (
    <g fill="none" stroke="currentColor" strokeWidth="2">
      <circle cx="12" cy="12" r="10" />
      <path d="m7 12 3.5 3.5L17 9" />
    </g>
  ),
  // the input bar's key that takes back what was typed: a key pointing left, crossed out
  [AppIcons.sendAction]: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <path d="M8.5 5H21v14H8.5L2 12z" />
      <path d="m11.5 9 6 6m0-6-6 6" />
    </g>
  ),
  [AppIcons.photoLibrary]: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round">
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="m3 17 5-5 4 4 3-3 6 6" />
      <circle cx="16" cy="9" r="1.6" />
    </g>
  ),
  // a bolt to light the torch; crossed out while it is lit, for the tap that puts it out
  [AppIcons.torchOff]: <path d="M13 2 5 14h6l-1 8 8-12h-6z" fill="currentColor" />,
  [AppIcons.torchOn]: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round">
      <path d="M13 2 5 14h6l-1 8 8-12h-6z" />
      <path d="m3 3 18 18" />
    </g>
  ),
};

/**
 * An icon of the app's icon font. The glyph follows the text direction: under right-to-left it is mirrored.
 * Without `onTap` it still builds and a tap does nothing.
 */
export function AppIcon({
  codePoint,
  color = '#FFFFFF',
  padding,
  size = scaleWidth(20),
  textDirection = 'ltr',
  onTap,
  label,
}: AppIconProps) {
  const box: CSSProperties = {
    display: 'inline-flex',
    padding: spacingCss(padding ?? 0),
    color,
    lineHeight: 0,
  };
  const glyphStyle: CSSProperties = {
    width: size,
    height: size,
    transform: textDirection === 'rtl' ? 'scaleX(-1)' : undefined,
  };
  const known = GLYPHS[codePoint];
  const glyph = known ? (
    <svg viewBox="0 0 24 24" style={glyphStyle} aria-hidden="true" data-code-point={codePoint.toString(16)}>
      {known}
    </svg>
  ) : (
    <span
      aria-hidden="true"
      data-code-point={codePoint.toString(16)}
      style={{ ...glyphStyle, fontFamily: 'appIconFont', fontSize: size, lineHeight: 1 }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
  if (onTap || label) {
    return (
      <IconButton style={box} aria-label={label} onClick={onTap}>
        {glyph}
      </IconButton>
    );
  }
  return <span style={box}>{glyph}</span>;
}

export const appIcon = (codePoint: number, options: Omit<AppIconProps, 'codePoint'> = {}) => (
  <AppIcon codePoint={codePoint} {...options} />
);
