import { useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { scaleFontSize, scaleHeight } from './scale';
import { pictureLoaded, rememberLoaded } from './picture_cache';
import './network_image.css';

export type ImageLoadState = 'loading' | 'completed' | 'failed';

export interface CenteredSpinnerProps {
  color?: string;
  className?: string;
}

/**
 * A centred circular progress indicator (stroke 2) on grey at 80 %. The ring is drawn by the box's own style, so
 * a list of loading pictures adds one element per picture.
 */
export function CenteredSpinner({ color = 'rgba(158, 158, 158, 0.8)', className }: CenteredSpinnerProps) {
  return (
    <div
      className={`ts-centered-spinner${className ? ` ${className}` : ''}`}
      style={{ background: color }}
      role="progressbar"
      aria-label="加载中"
    />
  );
}

export const centeredSpinner = (props: CenteredSpinnerProps = {}) => <CenteredSpinner {...props} />;

export interface ImageLoadFailedViewProps {
  text?: string;
  /** Loads the failed image again. */
  onRetry: () => void;
}

/**
 * The failure placeholder of a network image; a tap retries the download. It is a button by role, not a
 * `button` element, because it sits inside tappable pictures (the avatar) and buttons cannot nest.
 */
export function ImageLoadFailedView({ text = '图片加载失败，点击重试', onRetry }: ImageLoadFailedViewProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="ts-image-failed"
      style={{ height: scaleHeight(120), fontSize: scaleFontSize(12) }}
      onClick={(event) => {
        event.stopPropagation();
        onRetry();
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        event.stopPropagation();
        onRetry();
      }}
    >
      {text}
    </div>
  );
}

export interface NetworkImageProps {
  src: string;
  alt: string;
  style?: CSSProperties;
  className?: string;
  fit?: CSSProperties['objectFit'];
  /** Shown while loading; default `CenteredSpinner`. */
  loading?: ReactNode;
  /** The failure view; default `ImageLoadFailedView` with its default text. */
  failed?: (retry: () => void) => ReactNode;
  /** Fade-in time once loaded. */
  fadeInMs?: number;
  /** Handlers and a test id for the picture's own box, where it is the tap target of a list row. */
  rootProps?: NetworkImageRootProps;
}

export type NetworkImageRootProps = Pick<
  HTMLAttributes<HTMLDivElement>,
  'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel' | 'onContextMenu'
> & { 'data-testid'?: string };

/** A network picture with its load states: the spinner while loading, the failure view (tap retries) on error. */
export function NetworkImage({
  src,
  alt,
  style,
  className,
  fit = 'cover',
  loading,
  failed,
  fadeInMs = 0,
  rootProps,
}: NetworkImageProps) {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<{ key: string; value: ImageLoadState }>({ key: '', value: 'loading' });
  const key = `${src}#${attempt}`;
  // A retry asks again past the browser's cache of the failed answer.
  const url = attempt === 0 ? src : `${src}${src.includes('?') ? '&' : '?'}_retry=${attempt}`;
  const current: ImageLoadState =
    state.key === key ? state.value : pictureLoaded(url) ? 'completed' : 'loading';
  const retry = () => setAttempt((n) => n + 1);
  return (
    <div
      {...rootProps}
      className={`ts-network-image ${className ?? ''}`}
      style={style}
      data-load-state={current}
    >
      {current !== 'failed' && (
        <img
          key={key}
          src={url}
          alt={alt}
          loading="lazy"
          // the usual look lives in the style sheet: a list of pictures then sets no style of its own
          style={
            fit === 'cover' && !fadeInMs
              ? undefined
              : { objectFit: fit, transition: fadeInMs ? `opacity ${fadeInMs}ms` : undefined }
          }
          onLoad={() => {
            rememberLoaded(url);
            if (current !== 'completed') setState({ key, value: 'completed' });
          }}
          onError={() => setState({ key, value: 'failed' })}
        />
      )}
      {current === 'loading' &&
        (loading ? (
          <div className="ts-network-image-overlay">{loading}</div>
        ) : (
          <CenteredSpinner className="ts-network-image-overlay" />
        ))}
      {current === 'failed' && (failed ? failed(retry) : <ImageLoadFailedView onRetry={retry} />)}
    </div>
  );
}

export const imageLoadFailedView = (onRetry: () => void, text?: string) => (
  <ImageLoadFailedView onRetry={onRetry} text={text} />
);
