import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { argMap, argText, type ArgMap } from './route_args';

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

export class ImagePreviewController {
  constructor(
    readonly state: ImagePreviewState,
    private readonly args: ImagePreviewArgs | undefined = undefined,
  ) {
    makeController<ImagePreviewController, 'args'>(this, { args: false });
  }

  onInit(): void {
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
}
