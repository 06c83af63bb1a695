import { camera, images } from 'ionicons/icons';
import { type PhotoSource, photoPicker } from '@/platform/photo-picker';
import type { HolderTree } from '@/providers/holder-tree';
import { IonIcon } from '../../ionic/ion-icon';
import { type OverlayControl, presentOverlay } from '../common/present-overlay';
import './support-photo.css';

/** Pictures for support go up reduced: JPEG quality 80, at most 1400 px wide. */
export const SUPPORT_PHOTO_QUALITY = 80;
export const SUPPORT_PHOTO_MAX_WIDTH = 1400;

/** A picked picture: the path the upload reads, and an address the preview can show. */
export interface PickedPicture {
  readonly path: string;
  readonly previewUrl: string;
}

function SourceChooser({ title, control }: { title: string; control: OverlayControl<PhotoSource> }) {
  return (
    <div className="support-source-sheet" data-testid="support-photo-source">
      <div className="support-source-handle" />
      <div className="support-source-title" dir="rtl">
        {title}
      </div>
      <button type="button" className="support-source-row" onClick={() => control.close('camera')}>
        <span className="support-source-icon is-camera">
          <IonIcon icon={camera} aria-hidden="true" />
        </span>
        <span dir="rtl">التقاط صورة الآن 📷</span>
      </button>
      <button type="button" className="support-source-row" onClick={() => control.close('gallery')}>
        <span className="support-source-icon is-gallery">
          <IonIcon icon={images} aria-hidden="true" />
        </span>
        <span dir="rtl">اختيار من المعرض 🖼️</span>
      </button>
    </div>
  );
}

/** The camera-or-gallery chooser; null when it was closed without a choice. */
export function askPhotoSource(tree: HolderTree, title: string): Promise<PhotoSource | null> {
  return presentOverlay<PhotoSource>(tree, {
    kind: 'sheet',
    label: title,
    backdropDismiss: true,
    closeOnBack: true,
    render: (control) => <SourceChooser title={title} control={control} />,
  });
}

/** One photo from that source, reduced for upload; null when the user cancelled. Picker failures go on. */
export async function pickSupportPicture(source: PhotoSource): Promise<PickedPicture | null> {
  const photo = await photoPicker().pickImage({
    source,
    quality: SUPPORT_PHOTO_QUALITY,
    maxWidth: SUPPORT_PHOTO_MAX_WIDTH,
  });
  if (!photo) return null;
  const bytes = await photo.readAsBytes();
  return { path: photo.path, previewUrl: URL.createObjectURL(new Blob([bytes as BlobPart])) };
}

/** Frees the preview of a picture no longer shown. */
export function releasePicture(p: PickedPicture | null): void {
  if (p) URL.revokeObjectURL(p.previewUrl);
}
