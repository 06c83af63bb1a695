/*
 * Shows one picture attachment in a dialog laid over the chat. showImageDialog hands
 * presentOverlay a render function, and the body it renders keeps a single load state that the img
 * element moves from loading to loaded or failed. That state decides between spinner, picture and
 * failure text; the close button is there in all three.
 */
import { close } from 'ionicons/icons';
import { useState } from 'react';
import type { HolderTree } from '@/providers/holder-tree';
import { IonIcon } from '../../ionic/ion-icon';
import { IonSpinner } from '../../ionic/ion-spinner';
import { presentOverlay } from '../../widgets/common/present-overlay';
import { isLoadableAttachmentUrl } from '../../widgets/support/attachment-url';
import { PanZoomView } from './pan-zoom-view';
import type { LoadState } from './support-chat-bubble';

function ImageDialog({ url, onClose }: { url: string; onClose: () => void }) {
  // A URL that isLoadableAttachmentUrl rejects starts as failed, so no img is mounted and nothing
  // is requested for it. The initializer runs on mount only; a later change of url would not be
  // checked again.
  const [state, setState] = useState<LoadState>(() => (isLoadableAttachmentUrl(url) ? 'loading' : 'failed'));
  return (
    <div className="support-image-dialog-body" data-testid="support-image-dialog" data-state={state}>
      {state === 'failed' ? (
        <div className="support-image-failed" dir="rtl">
          تعذر تحميل الصورة
        </div>
      ) : (
        <PanZoomView className="support-image-viewer">
          <img
            src={url}
            alt=""
            className={state === 'loaded' ? 'is-loaded' : ''}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            draggable={false}
          />
        </PanZoomView>
      )}
      {state === 'loading' ? (
        <div className="support-image-loading">
          <IonSpinner name="circular" className="support-gold-ring" />
        </div>
      ) : null}
      <button type="button" className="support-image-close" aria-label="إغلاق" onClick={onClose}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The picture of a message, whole, in a dialog it can be moved and zoomed in. */
export function showImageDialog(tree: HolderTree, url: string): Promise<null> {
  // With never as the answer type, null is the only value the promise can give.
  return presentOverlay<never>(tree, {
    kind: 'dialog',
    label: 'صورة المرفق',
    backdropDismiss: true,
    closeOnBack: true,
    cssClass: 'support-image-modal',
    render: (control) => <ImageDialog url={url} onClose={() => control.dismiss()} />,
  });
}
