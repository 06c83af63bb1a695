import { cameraOutline, imagesOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import type { PhotoSource } from '@/platform/photo-picker';
import { IonIcon } from '../../ionic/ion-icon';
import { presentOverlay } from '../../widgets/common/present-overlay';

export interface PhotoSourceQuestion {
  title: string;
  instruction: string;
}

function PhotoSourceChoices({
  question,
  choose,
}: {
  question: PhotoSourceQuestion;
  choose: (source: PhotoSource) => void;
}) {
  return (
    <div className="photo-sheet" dir="rtl">
      <h3 className="photo-sheet-title">{question.title}</h3>
      <div className="photo-sheet-note">
        <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
        <span>{question.instruction}</span>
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
  );
}

// One question at a time: a second tap on a slot while the sheet is up opens no second sheet.
let asking = false;

/**
 * The bottom sheet that asks where a document photo comes from. The pick starts inside the tap on a
 * choice, before the sheet has gone: a browser opens its file chooser only while the tap still counts
 * as the user's. Resolves with what the pick gives, or null when the sheet was closed without a
 * choice (or while another such question is open); a failed pick fails this too.
 */
export async function pickFromChosenSource<P>(
  question: PhotoSourceQuestion,
  pick: (source: PhotoSource) => Promise<P | null>,
): Promise<P | null> {
  if (asking) return null;
  asking = true;
  let picking: Promise<P | null> | null = null;
  try {
    await presentOverlay<PhotoSource>({
      kind: 'sheet',
      label: question.title,
      backdropDismiss: true,
      closeOnBack: true,
      cssClass: 'photo-source-sheet',
      render: (control) => (
        <PhotoSourceChoices
          question={question}
          choose={(source) => {
            if (!control.isOpen || picking) return;
            picking = pick(source);
            // Awaited once the sheet has gone; until then a failure must not count as unhandled.
            picking.catch(() => {});
            control.close(source);
          }}
        />
      ),
    });
  } finally {
    asking = false;
  }
  return picking;
}
