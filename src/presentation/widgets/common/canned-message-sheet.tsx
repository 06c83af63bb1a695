/*
 * Previews a canned message in Arabic and French and asks which way it should go out. Nothing is
 * sent or copied here: each button only closes the overlay with its own action, and that action
 * becomes the result of the promise given to the caller, who carries it out.
 */
import { copyOutline } from 'ionicons/icons';
import type { HolderTree } from '@/providers/holder-tree';
import { IonIcon } from '../../ionic/ion-icon';
import { type OverlayControl, presentOverlay } from './present-overlay';
import type { CannedMessage } from './quick-contact-rules';
import './quick-contact-sheet.css';

/**
 * The choices a button can report. Leaving without a choice is not among them; it comes back as
 * null.
 */
export type CannedAction = 'whatsapp' | 'sms' | 'copy';

/** The second sheet: how to send the canned message chosen. */
export function CannedMessageSheet({
  message,
  control,
}: {
  /**
   * Both language versions are previewed, and the result does not say which of them to use.
   */
  message: CannedMessage;
  control: OverlayControl<CannedAction>;
}) {
  return (
    <div className="zarvo-sheet-panel zarvo-canned-sheet" data-testid="canned-message-sheet">
      <div className="zarvo-sheet-handle" />
      <div className="zarvo-canned-title">
        <bdi>إرسال الرسالة السريعة:</bdi>
      </div>
      <div className="zarvo-canned-preview">
        <div className="zarvo-canned-preview-ar">
          <bdi>{message.ar}</bdi>
        </div>
        <div className="zarvo-canned-preview-fr">
          <bdi>{message.fr}</bdi>
        </div>
      </div>
      <button type="button" className="zarvo-contact-button is-whatsapp" onClick={() => control.close('whatsapp')}>
        <bdi>إرسال عبر WhatsApp 💬</bdi>
      </button>
      <button type="button" className="zarvo-contact-button is-outline" onClick={() => control.close('sms')}>
        <bdi>{'إرسال عبر رسالة نصية SMS \u2709\uFE0F'}</bdi>
      </button>
      <button type="button" className="zarvo-contact-button is-text" onClick={() => control.close('copy')}>
        <IonIcon icon={copyOutline} aria-hidden="true" />
        <bdi>نسخ الرسالة فقط</bdi>
      </button>
    </div>
  );
}

/** Asks how to send the message; null when the sheet is closed without a choice. */
export function askCannedAction(tree: HolderTree, message: CannedMessage): Promise<CannedAction | null> {
  // The type argument ties the buttons to the answer: the control handed to the sheet accepts only
  // a CannedAction.
  return presentOverlay<CannedAction>(tree, {
    kind: 'sheet',
    label: 'إرسال الرسالة السريعة',
    backdropDismiss: true,
    closeOnBack: true,
    render: (c) => <CannedMessageSheet message={message} control={c} />,
  });
}
