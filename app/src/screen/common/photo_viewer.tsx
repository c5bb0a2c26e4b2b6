import Lightbox from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { tr } from '@core/provider/language/app_localization';
import { useKeptPhotos } from './use_kept_photo';

export interface PhotoViewerProps {
  /** The photos' addresses, in the order the strip shows them. */
  photos: readonly string[];
  /** The photo shown first. */
  index: number;
  onClose: () => void;
}

/** The photos full screen: swipe between them, pinch or double-tap to zoom. */
export function PhotoViewer({ photos, index, onClose }: PhotoViewerProps) {
  const kept = useKeptPhotos(photos);
  return (
    <Lightbox
      open
      close={onClose}
      index={index}
      slides={photos.map((address, at) => ({ src: kept[at] ?? address }))}
      plugins={[Zoom]}
      zoom={{ maxZoomPixelRatio: 4, scrollToZoom: true }}
      carousel={{ finite: true }}
      controller={{ closeOnBackdropClick: true }}
      render={photos.length > 1 ? undefined : { buttonPrev: () => null, buttonNext: () => null }}
      labels={{
        Close: tr('photo_viewer__close'),
        Previous: tr('photo_viewer__previous'),
        Next: tr('photo_viewer__next'),
        'Zoom in': tr('photo_viewer__zoom_in'),
        'Zoom out': tr('photo_viewer__zoom_out'),
      }}
    />
  );
}
