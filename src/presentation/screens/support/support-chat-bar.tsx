/*
 * Draws the bar of a support chat from the ticket it is given and passes taps on back and refresh
 * to the caller's callbacks. It keeps no ticket state, so a changed status or subject appears when
 * the parent renders it with the new ticket. chatBadge picks the text and the base colour the
 * badge is drawn from.
 */
import { arrowBack, refresh } from 'ionicons/icons';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import type { SupportTicket } from '@/data/models/support-ticket';
import { IonIcon } from '../../ionic/ion-icon';
import { useLocale } from '../../widgets/common/use-locale';

const GREY = AppColors.grey500;

/** The app bar's badge of a status; a status the app does not know reads as pending. */
export function chatBadge(status: string): { text: string; color: string } {
  // Matching is exact and case-sensitive: 'closed' gives the grey badge, while 'Closed', '' or a
  // new value falls to the amber default instead of failing.
  switch (status) {
    case 'resolved':
      return { text: 'تم الحل ✅', color: AppColors.emerald };
    case 'in_progress':
      return { text: 'قيد المعالجة 🔄', color: AppColors.infoBlue };
    case 'closed':
      return { text: 'مغلق 📁', color: GREY };
    default:
      return { text: 'قيد المراجعة ⏳', color: AppColors.reviewAmber };
  }
}

/** The chat's app bar: back, the ticket's number, status and subject, and a refresh. */
export function SupportChatBar({
  ticket,
  onBack,
  onRefresh,
}: {
  ticket: SupportTicket;
  onBack: () => void;
  onRefresh: () => void;
}) {
  // Used for the back button's label alone; the other texts set here are fixed Arabic.
  const locale = useLocale();
  // One colour serves both parts of the badge: withOpacity takes it at 0.2 for the fill and 0.4
  // for the border.
  const badge = chatBadge(ticket.status);
  return (
    <div className="support-chat-bar">
      <button
        type="button"
        className="support-chat-bar-button"
        aria-label={locale.pick('رجوع', 'Retour')}
        data-testid="support-chat-back"
        onClick={onBack}
      >
        <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
      </button>
      <div className="support-chat-titles">
        <div className="support-chat-title-row">
          <span className="support-chat-id" dir="rtl">
            تذكرة #{ticket.id}
          </span>
          <span
            className="support-chat-badge"
            dir="rtl"
            data-testid="support-chat-badge"
            style={{ background: withOpacity(badge.color, 0.2), borderColor: withOpacity(badge.color, 0.4) }}
          >
            {badge.text}
          </span>
        </div>
        <div className="support-chat-subject support-start" dir="auto">
          {ticket.subject}
        </div>
      </div>
      <button
        type="button"
        className="support-chat-bar-button"
        title="تحديث المحادثة"
        aria-label="تحديث المحادثة"
        onClick={onRefresh}
      >
        <IonIcon icon={refresh} aria-hidden="true" />
      </button>
    </div>
  );
}
