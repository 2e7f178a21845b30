import { log } from '../platform/log';
import { tryAppNavigator } from '../platform/nav';
import { assetUrl, isNetworkSource } from './assets';
import { ImageLoadFailedView, NetworkImage, type NetworkImageRootProps } from './network_image';
import { scaleWidth } from './scale';
import './avatar.css';

export const DEFAULT_HEAD = 'assets/default_head.png';
export const DEFAULT_GROUP_HEAD = 'assets/ts_ic_group_head.png';
export const PREVIEW_ROUTE = '/preview_image';

export interface AvatarImageProps {
  /** A network address or an asset path of the app. */
  source: string;
  /** Width and height; default 70. */
  size?: number;
  /** Tag handed to the preview page; default the source. */
  heroTag?: string;
  /** False: taps are ignored, also when `onTap` is given. */
  tappable?: boolean;
  /** CSS border on the circular outline. */
  border?: string;
  /** Replaces the default action (open the preview). */
  onTap?: () => void;
  alt?: string;
}

/** The default tap: the picture opens in the preview page (not again when that page is already on top). */
export function openAvatarPreview(source: string, heroTag?: string): void {
  log('头像', `单击了头像：${source}`);
  void tryAppNavigator()?.push(
    PREVIEW_ROUTE,
    { url: source, tag: heroTag ?? source },
    { preventDuplicates: true },
  );
}

/** The circular avatar: a network picture (spinner, failure view with retry) or an asset of the app. */
export function AvatarImage({
  source,
  size = scaleWidth(70),
  heroTag,
  tappable = true,
  border,
  onTap,
  alt = '头像',
}: AvatarImageProps) {
  // the outline clips the picture itself: one element fewer in every list row that shows an avatar
  const box = { width: size, height: size, border, borderRadius: '50%' };
  const inner = isNetworkSource(source) ? (
    <NetworkImage
      src={source}
      alt={alt}
      style={{ width: size, height: size }}
      failed={(retry) => <ImageLoadFailedView text="头像加载失败" onRetry={retry} />}
    />
  ) : (
    <img src={assetUrl(source)} alt={alt} style={{ width: size, height: size, objectFit: 'cover' }} />
  );
  if (!tappable) {
    return (
      <span className="ts-avatar" style={box} data-testid="avatar">
        {inner}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="ts-avatar ts-avatar-tappable"
      style={box}
      data-testid="avatar"
      // the preview's picture flies out of it and back
      data-hero-tag={heroTag ?? source}
      aria-label={alt}
      onClick={() => (onTap ? onTap() : openAvatarPreview(source, heroTag))}
    >
      {inner}
    </button>
  );
}

/**
 * The circular avatar of a list row that takes its taps itself: one box around the picture, with the network
 * states of `AvatarImage` (the spinner, "头像加载失败" with retry). A long list draws one per row, so it saves the
 * outline, the button and a component of its own; `className` gives the box its size.
 */
export function avatarBox(source: string, className: string, rootProps: NetworkImageRootProps, alt = '头像') {
  if (isNetworkSource(source))
    return (
      <NetworkImage
        src={source}
        alt={alt}
        className={`ts-avatar-box ${className}`}
        rootProps={rootProps}
        failed={(retry) => <ImageLoadFailedView text="头像加载失败" onRetry={retry} />}
      />
    );
  return (
    <span {...rootProps} className={`ts-avatar-box ${className}`}>
      <img src={assetUrl(source)} alt={alt} />
    </span>
  );
}

export const avatarImage = (source: string, options: Omit<AvatarImageProps, 'source'> = {}) => (
  <AvatarImage source={source} {...options} />
);
