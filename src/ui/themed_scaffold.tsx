import type { CSSProperties, ReactNode } from 'react';
import { assetUrl, isNetworkSource } from './assets';
import './themed_scaffold.css';

export const DEFAULT_THEME_BACKGROUND = 'assets/vel_mora/theme_bg_image.png';

export interface ThemedScaffoldProps {
  appBar?: ReactNode;
  /** The page's content (the same slot as `children`). */
  body?: ReactNode;
  children?: ReactNode;
  floatingActionButton?: ReactNode;
  /** Where the floating button sits; default bottom right. */
  floatingActionButtonLocation?: 'endFloat' | 'centerFloat' | 'startFloat' | 'endTop';
  /** Colour of the page surface over the background picture; default transparent. */
  backgroundColor?: string;
  /** Whether the body shrinks while the keyboard is open. */
  resizeToAvoidBottomInset?: boolean;
  extendBody?: boolean;
  /** The body extends under the app bar. */
  extendBodyBehindAppBar?: boolean;
  showBackground?: boolean;
  /** An asset path of the app, or a web address beginning with "http". */
  backgroundImage?: string;
  testId?: string;
}

/** The picture under a page: a web address loads from the network (never cached as a file), else the asset. */
export function backgroundPictureUrl(backgroundImage: string | undefined): string {
  if (backgroundImage !== undefined && isNetworkSource(backgroundImage)) return backgroundImage;
  return assetUrl(backgroundImage ?? DEFAULT_THEME_BACKGROUND);
}

/** The frame of nearly every page: the theme's background picture (also under the bar) and the page on top. */
export function ThemedScaffold({
  appBar,
  body,
  children,
  floatingActionButton,
  floatingActionButtonLocation = 'endFloat',
  backgroundColor,
  resizeToAvoidBottomInset = false,
  extendBody = false,
  extendBodyBehindAppBar = false,
  showBackground = true,
  backgroundImage,
  testId,
}: ThemedScaffoldProps) {
  const frame: CSSProperties = showBackground
    ? { backgroundImage: `url("${backgroundPictureUrl(backgroundImage)}")` }
    : { backgroundImage: 'none' };
  const surface = backgroundColor ?? 'transparent';
  const classes = [
    'ts-scaffold',
    showBackground ? 'ts-scaffold-themed' : '',
    resizeToAvoidBottomInset ? 'ts-scaffold-resize' : '',
    extendBody ? 'ts-scaffold-extend-body' : '',
    extendBodyBehindAppBar ? 'ts-scaffold-behind-bar' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={classes}
      style={frame}
      data-testid={testId}
      data-background={showBackground ? 'on' : 'off'}
    >
      <div className="ts-scaffold-surface" style={{ background: surface }}>
        {appBar && <div className="ts-scaffold-bar">{appBar}</div>}
        <main className="ts-scaffold-body">
          {body}
          {children}
        </main>
        {floatingActionButton && (
          <div className={`ts-scaffold-fab ts-fab-${floatingActionButtonLocation}`}>
            {floatingActionButton}
          </div>
        )}
      </div>
    </div>
  );
}
