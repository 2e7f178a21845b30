import { assetUrl } from '../ui/assets';
import { showImageGallery } from '../ui/image_gallery';

/** The gallery over pictures given by asset name, each drawn to fit its page, as the chat's builder does. */
export function showPictureGallery(names: string[], initialIndex: number): Promise<void> {
  return showImageGallery({
    items: names,
    initialIndex,
    itemBuilder: (name, isCurrent) => (
      <img
        src={assetUrl(name)}
        alt={name}
        data-current={isCurrent}
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    ),
  });
}
