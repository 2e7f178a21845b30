import type { ViewTransform } from './image_gallery_model';

export interface Size {
  width: number;
  height: number;
}

/** The least a zoomable picture may be zoomed up to; a picture that opens zoomed further may go to its own zoom. */
export const MAX_ZOOM = 5;

/**
 * The zoom a picture opens at, drawn fitted into the screen whole: one that is relatively taller than the screen
 * fills the screen's width, a very wide one (less than a quarter of the screen's proportion) its height, any
 * other stays fitted. Until the picture is decoded its size is unknown and the zoom is 1.
 */
export function initialZoomFor(image: Size | null, screen: Size): number {
  if (!image || image.width <= 0 || image.height <= 0 || screen.width <= 0 || screen.height <= 0) return 1;
  const fit = Math.min(screen.width / image.width, screen.height / image.height);
  const imageShape = image.height / image.width;
  const screenShape = screen.height / screen.width;
  if (imageShape > screenShape) return screen.width / (image.width * fit);
  if (imageShape / screenShape < 0.25) return screen.height / (image.height * fit);
  return 1;
}

export const zoomCeilingFor = (initialZoom: number): number => Math.max(MAX_ZOOM, initialZoom);

/** The opening zoom as a transform of a screen-sized view: around the centre, or from the top, centred across. */
export function initialTransformFor(
  zoom: number,
  screen: Size,
  align: 'center' | 'topCenter',
): ViewTransform {
  const grow = zoom - 1;
  return {
    scale: zoom,
    x: 0 - (grow * screen.width) / 2,
    y: align === 'center' ? 0 - (grow * screen.height) / 2 : 0,
  };
}
