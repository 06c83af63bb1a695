import { close, headset } from 'ionicons/icons';
import type { HolderTree } from '@/providers/holder-tree';
import { IonContent } from '../../ionic/ion-content';
import { IonIcon } from '../../ionic/ion-icon';
import { type OverlayControl, presentOverlay } from '../common/present-overlay';
import { SupportTicketForm } from './support-ticket-form';
import { TicketHistory } from './support-ticket-history';
import { type SupportChatOpener, useSupportFeedbackSheet } from './use-support-feedback-sheet';
import './support-common.css';
import './support-feedback-sheet.css';

/**
 * Serves both as the visible heading and as the overlay's label, so the two cannot drift apart.
 */
const TITLE = 'مركز الدعم والملاحظات 🎧';

export interface SupportFeedbackSheetViewProps {
  /** Closes the sheet; isOpen turns false once it started closing. */
  control: Pick<OverlayControl<never>, 'dismiss' | 'isOpen'>;
  /** Opens a ticket's chat above the sheet. */
  openChat: SupportChatOpener;
}

/** The support centre: a form for a new ticket and the history of the user's tickets. */
export function SupportFeedbackSheetView({ control, openChat }: SupportFeedbackSheetViewProps) {
  const form = useSupportFeedbackSheet(control, openChat);
  const { tab } = form;
  const count = form.tickets.length;
  const historyLabel = count === 0 ? 'سجل بلاغاتي 📋' : `سجل بلاغاتي (${count}) 📋`;

  // Every fixed text here is Arabic, so the sheet reads right to left whatever the app's language:
  // the history page lies to the left of the form.
  return (
    <div className="support-sheet" dir="rtl" data-testid="support-feedback-sheet">
      <div className="support-sheet-handle" />
      <div className="support-sheet-header">
        <span className="support-sheet-agent">
          <IonIcon icon={headset} aria-hidden="true" />
        </span>
        <div className="support-sheet-titles">
          <div className="support-sheet-title support-start">{TITLE}</div>
          <div className="support-sheet-subtitle support-start">
            أبلغ عن أي مشكلة أو شاركنا اقتراحاتك للإدارة مباشرة
          </div>
        </div>
        <button
          type="button"
          className="support-sheet-close"
          aria-label="إغلاق"
          data-testid="support-sheet-close"
          onClick={() => control.dismiss()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>

      <div className="support-tabs" role="tablist">
        {(['إرسال ملاحظة / بلاغ ✍️', historyLabel] as const).map((label, i) => (
          <button
            key={i === 0 ? 'form' : 'history'}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={`support-tab${tab === i ? ' is-selected' : ''}`}
            onClick={() => form.setTab(i as 0 | 1)}
          >
            <span>{label}</span>
          </button>
        ))}
      </div>

      <div className="support-pages">
        <div className="support-track" style={{ transform: `translateX(${tab === 0 ? '0' : '50%'})` }}>
          <div className="support-page" inert={tab !== 0} data-testid="support-form-page">
            <IonContent className="support-page-content">
              <SupportTicketForm form={form} />
            </IonContent>
          </div>

          <div className="support-page" inert={tab !== 1} data-testid="support-history-page">
            <IonContent className="support-page-content">
              <TicketHistory
                tickets={form.tickets}
                loading={form.loading}
                loaded={form.historyLoaded}
                onReload={form.reload}
                onOpen={form.openChat}
              />
            </IonContent>
          </div>
        </div>
      </div>
    </div>
  );
}

export const SupportFeedbackSheet = {
  /** Opens the support centre as a tall bottom sheet, a ticket's chat through `openChat`; completes when it closes. */
  async show(ctx: HolderTree, openChat: SupportChatOpener): Promise<void> {
    await presentOverlay<never>(ctx, {
      kind: 'sheet',
      label: TITLE,
      backdropDismiss: true,
      closeOnBack: true,
      cssClass: 'support-sheet-modal',
      render: (control) => <SupportFeedbackSheetView control={control} openChat={openChat} />,
    });
  },
};
