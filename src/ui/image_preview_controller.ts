import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import type { Navigator } from '../platform/nav';
import { showActionSheet } from './action_sheet';
import { assetUrl } from './assets';
import { savePreviewImageToGallery } from './picture_saving';
import { argMap, argText, type ArgMap } from './route_args';
import { scaleHeight, scaleWidth } from './scale';

export type Brightness = 'light' | 'dark';

export interface ImagePreviewState {
  url?: string;
  /** Shared-element tag of the image. */
  heroTag?: string;
  /** The messaging SDK's image element of a message, when the preview shows one. */
  imageElement?: Readonly<Record<string, unknown>>;
  brightness: Brightness;
}

/** What openers pass: the address and its shared-element tag, or a message's image element. */
export interface ImagePreviewArgs {
  url?: string;
  tag?: string;
  /** The messaging SDK's image element of a message. */
  imageElem?: ArgMap;
}

export function createImagePreviewState(): ImagePreviewState {
  return observable({ brightness: 'light' });
}

/** The address of the first image of a message's image element. */
function firstImageUrl(element: Readonly<Record<string, unknown>>): string | undefined {
  const list = element.imageList;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return argText(argMap(list[0])?.url);
}

/** Controller of "/preview_image": one zoomable picture on black, closed by a tap, saved from its menu. */
export class ImagePreviewController {
  constructor(
    readonly state: ImagePreviewState,
    private readonly args: ImagePreviewArgs | undefined = undefined,
    private readonly nav: () => Navigator | null = () => null,
  ) {
    makeController<ImagePreviewController, 'args' | 'nav'>(this, { args: false, nav: false });
  }

  onInit(): void {
    this.startImagePreview();
  }

  startImagePreview(): void {
    this.state.url = argText(this.args?.url);
    this.state.heroTag = argText(this.args?.tag);
    const element = argMap(this.args?.imageElem);
    if (element) {
      this.state.imageElement = element;
      // a message's own image wins over the address the opener passed
      this.state.url = firstImageUrl(element) ?? this.state.url;
    }
    this.state.brightness = 'dark';
  }

  /** The shared-element tag the picture flies under: the opener's, or else its address. */
  get flightTag(): string | undefined {
    return this.state.heroTag ?? this.state.url;
  }

  closeImagePreview(): void {
    this.nav()?.pop();
  }

  showPreviewSaveSheet(): void {
    if (!this.state.url) return;
    void showActionSheet({
      firstText: '保存图片',
      firstPadding: `${scaleHeight(16)}px ${scaleWidth(50)}px`,
      onFirstTap: (close) => {
        close();
        void this.savePreviewImageToGallery();
      },
    });
  }

  savePreviewImageToGallery(): Promise<boolean> {
    const { url } = this.state;
    return url ? savePreviewImageToGallery(assetUrl(url)) : Promise.resolve(false);
  }

  onClose(): void {
    this.endImagePreview();
  }

  endImagePreview(): void {
    this.state.url = undefined;
    this.state.heroTag = undefined;
  }
}
