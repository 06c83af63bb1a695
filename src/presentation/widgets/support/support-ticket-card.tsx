import { attach, chatbubbles, shieldCheckmark } from 'ionicons/icons';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import type { SupportTicket } from '@/data/models/support-ticket';
import { IonIcon } from '../../ionic/ion-icon';

const GREY = AppColors.grey500;

/** The history badge of a status; a status the app does not know reads as pending. */
export function ticketCardBadge(status: string): { text: string; color: string } {
  switch (status) {
    case 'resolved':
      return { text: 'تم الحل بنجاح ✅', color: AppColors.emerald };
    case 'in_progress':
      return { text: 'قيد المعالجة 🔄', color: AppColors.infoBlue };
    case 'closed':
      return { text: 'مغلق 📁', color: GREY };
    default:
      return { text: 'قيد المراجعة ⏳', color: AppColors.reviewAmber };
  }
}

/** d/m/yyyy from the held fields, without leading zeros. */
export function ticketCardDate(ticket: SupportTicket): string {
  const d = ticket.createdAt;
  return `${d.day}/${d.month}/${d.year}`;
}

/** One ticket of the history; a tap anywhere on it, or on its button, opens its chat. */
export function TicketCard({ ticket, onOpen }: { ticket: SupportTicket; onOpen: () => void }) {
  const badge = ticketCardBadge(ticket.status);
  // A note of blanks still shows the box; only the button's wording looks past blanks.
  const notes = ticket.adminNotes;
  return (
    <div className="support-ticket-card" data-testid="support-ticket-card" data-ticket-id={ticket.id} onClick={onOpen}>
      <div className="support-ticket-top">
        <span
          className="support-ticket-badge"
          dir="rtl"
          style={{ color: badge.color, background: withOpacity(badge.color, 0.12) }}
        >
          {badge.text}
        </span>
        <span className="support-ticket-date" dir="ltr">
          {ticketCardDate(ticket)}
        </span>
      </div>
      {/* What the user and the staff wrote takes the direction of its own first letters. */}
      <div className="support-ticket-subject support-start" dir="auto">
        {ticket.subject}
      </div>
      <div className="support-ticket-message support-start" dir="auto">
        {ticket.message}
      </div>
      {ticket.attachmentUrl !== null ? (
        <div className="support-ticket-attached">
          <IonIcon icon={attach} aria-hidden="true" />
          <span dir="rtl">تم إرفاق صورة توضيحية</span>
        </div>
      ) : null}
      {notes !== null && notes !== '' ? (
        <div className="support-ticket-notes" data-testid="support-ticket-notes">
          <div className="support-ticket-notes-head">
            <IonIcon icon={shieldCheckmark} aria-hidden="true" />
            <span dir="rtl">رد الإدارة:</span>
          </div>
          <div className="support-ticket-notes-text support-start" dir="auto">
            {notes}
          </div>
        </div>
      ) : null}
      <button
        type="button"
        className="support-ticket-open"
        onClick={(e) => {
          e.stopPropagation();
          onOpen();
        }}
      >
        <IonIcon icon={chatbubbles} aria-hidden="true" />
        <span dir="rtl">{ticket.hasAdminReply ? 'عرض المحادثة والردود 💬' : 'فتح المحادثة والدردشة 💬'}</span>
      </button>
    </div>
  );
}
