import { cameraOutline, imagesOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useRef } from 'react';
import type { PhotoSource } from '../../../platform/photo-picker';
import { IonIcon } from '../../ionic/ion-icon';
import { IonModal } from '../../ionic/ion-modal';

export interface PhotoSourceRequest {
  title: string;
  instruction: string;
  /** Called once: the chosen source, or null when the sheet was dismissed without a choice. */
  resolve: (source: PhotoSource | null) => void;
}

/** The bottom sheet that asks where a document photo comes from. */
export function PhotoSourceSheet({ request, onClosed }: { request: PhotoSourceRequest | null; onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const choose = (source: PhotoSource) => {
    // Answer at once: a browser file chooser must open while the tap still counts as the user's.
    request?.resolve(source);
    void modal.current?.dismiss();
  };
  return (
    <IonModal
      // The modal takes its name when it is made: a question with another title gets a new one.
      key={request?.title ?? ''}
      ref={modal}
      // Handed on to the element with the dialog role; on the modal's own element it would be a name
      // outside every landmark.
      htmlAttributes={{ 'aria-label': request?.title }}
      isOpen={request !== null}
      className="photo-source-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      onDidDismiss={() => {
        request?.resolve(null);
        onClosed();
      }}
    >
      {request ? (
        <div className="photo-sheet" dir="rtl">
          <h3 className="photo-sheet-title">{request.title}</h3>
          <div className="photo-sheet-note">
            <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
            <span>{request.instruction}</span>
          </div>
          <button type="button" className="photo-sheet-choice" onClick={() => choose('camera')}>
            <IonIcon icon={cameraOutline} aria-hidden="true" />
            <span>
              <span className="photo-sheet-choice-title">التقاط صورة بالكاميرا 📷 (مستحسن)</span>
              <span className="photo-sheet-choice-sub">وجّه الوثيقة داخل الإطار وتأكد من وضوح النصوص</span>
            </span>
          </button>
          <button type="button" className="photo-sheet-choice" onClick={() => choose('gallery')}>
            <IonIcon icon={imagesOutline} aria-hidden="true" />
            <span>
              <span className="photo-sheet-choice-title">اختيار من المعرض 🖼️ (خيار احتياطي)</span>
              <span className="photo-sheet-choice-sub">صورة ممسوحة ضوئياً أو صورة واضحة ومباشرة للوثيقة</span>
            </span>
          </button>
        </div>
      ) : null}
    </IonModal>
  );
}
