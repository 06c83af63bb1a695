import {
  attach,
  chatbubbles,
  close,
  fileTrayOutline,
  headset,
  imageOutline,
  shieldCheckmark,
  text,
  trash,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { LocaleProvider } from '../../../core/localization/locale-provider';
import { withOpacity } from '../../../core/theme/app-colors';
import type { SupportTicket } from '../../../data/models/support-ticket';
import { Messenger } from '../../../platform/messenger';
import { type HolderTree, useHolder, useHolderTree } from '../../../providers/holder-tree';
import { SupportProvider } from '../../../providers/support-provider';
import { IonButton } from '../../ionic/ion-button';
import { IonContent } from '../../ionic/ion-content';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInput } from '../../ionic/ion-input';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { IonSpinner } from '../../ionic/ion-spinner';
import { IonTextarea } from '../../ionic/ion-textarea';
import { SupportChatScreen } from '../../screens/support/support-chat-screen';
import { type OverlayControl, presentOverlay } from '../common/present-overlay';
import { askPhotoSource, type PickedPicture, pickSupportPicture, releasePicture } from './support-photo';
import './support-common.css';
import './support-feedback-sheet.css';
import { useMounted } from '../common/use-mounted';

/** The ticket kinds the app sends, in the order the form offers them. */
export const SUPPORT_CATEGORIES: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'bug', label: 'عطل تقني في التطبيق 🐛' },
  { key: 'ride_issue', label: 'مشكلة في رحلة أو طلب 🛵' },
  { key: 'complaint', label: 'شكوى أو بلاغ هام ⚠️' },
  { key: 'suggestion', label: 'اقتراح أو فكرة تحسين 💡' },
  { key: 'other', label: 'استفسار عام أو أمر آخر ❓' },
];

export const SUBJECT_REQUIRED = 'يرجى كتابة عنوان للملاحظة';
export const DETAILS_REQUIRED = 'يرجى كتابة التفاصيل';
export const SUBMIT_FAILED = 'تعذر إرسال البلاغ';
export const SUBMIT_SENT = 'تم إرسال ملاحظتك بنجاح للإدارة! سنراجعها فوراً ✅';
const RED_ACCENT = '#FF5252';
const SENT_GREEN = '#10B981';
const GREY = '#9E9E9E';

/** The history badge of a status; a status the app does not know reads as pending. */
export function ticketCardBadge(status: string): { text: string; color: string } {
  switch (status) {
    case 'resolved':
      return { text: 'تم الحل بنجاح ✅', color: '#10B981' };
    case 'in_progress':
      return { text: 'قيد المعالجة 🔄', color: '#3B82F6' };
    case 'closed':
      return { text: 'مغلق 📁', color: GREY };
    default:
      return { text: 'قيد المراجعة ⏳', color: '#F59E0B' };
  }
}

/** d/m/yyyy from the held fields, without leading zeros. */
export function ticketCardDate(ticket: SupportTicket): string {
  const d = ticket.createdAt;
  return `${d.day}/${d.month}/${d.year}`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function TicketCard({ ticket, onOpen }: { ticket: SupportTicket; onOpen: () => void }) {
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
        <span className="support-ticket-date">{ticketCardDate(ticket)}</span>
      </div>
      <div className="support-ticket-subject support-start" dir="rtl">
        {ticket.subject}
      </div>
      <div className="support-ticket-message support-start" dir="rtl">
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
          <div className="support-ticket-notes-text support-start" dir="rtl">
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

interface FormErrors {
  subject?: string;
  details?: string;
}

function validate(subject: string, details: string): FormErrors {
  const found: FormErrors = {};
  if (subject.trim() === '') found.subject = SUBJECT_REQUIRED;
  if (details.trim() === '') found.details = DETAILS_REQUIRED;
  return found;
}

export interface SupportFeedbackSheetViewProps {
  /** Closes the sheet; isOpen turns false once it started closing. */
  control: Pick<OverlayControl<never>, 'dismiss' | 'isOpen'>;
}

/** The support centre: a form for a new ticket and the history of the user's tickets. */
export function SupportFeedbackSheetView({ control }: SupportFeedbackSheetViewProps) {
  const tree = useHolderTree();
  const support = useHolder(SupportProvider);
  const locale = useHolder(LocaleProvider);
  const mounted = useMounted();
  const [tab, setTab] = useState<0 | 1>(0);
  const [category, setCategory] = useState('bug');
  const [subject, setSubject] = useState('');
  const [details, setDetails] = useState('');
  const [errors, setErrors] = useState<FormErrors>({});
  const [screenshot, setScreenshotState] = useState<PickedPicture | null>(null);
  // The holder's loading flag is shared with reloads, which may end while a ticket is still on
  // its way; this one is the sheet's own, so the same ticket cannot go out twice.
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const screenshotRef = useRef<PickedPicture | null>(null);
  const chatOpen = useRef(false);

  const shown = () => mounted.current && control.isOpen;

  const setScreenshot = (next: PickedPicture | null) => {
    if (screenshotRef.current !== next) releasePicture(screenshotRef.current);
    screenshotRef.current = next;
    setScreenshotState(next);
  };

  useEffect(() => {
    // Every opening fetches the history again; a failed load shows nothing.
    void support.load().catch(() => {});
  }, [support]);

  useEffect(() => () => releasePicture(screenshotRef.current), []);

  const submit = async () => {
    if (submittingRef.current) return;
    const found = validate(subject, details);
    setErrors(found);
    if (found.subject || found.details) return;
    submittingRef.current = true;
    setSubmitting(true);
    let ticket: SupportTicket | null = null;
    let unreadable = false;
    try {
      ticket = await support.submit(category, subject.trim(), details.trim(), screenshot?.path ?? null);
    } catch {
      unreadable = true;
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
    if (!shown()) return;
    if (unreadable) {
      // The ticket may or may not have been made: say it failed, and let the history show the truth.
      Messenger.show({ message: SUBMIT_FAILED, background: RED_ACCENT });
      void support.load().catch(() => {});
      return;
    }
    if (ticket === null) {
      Messenger.show({ message: support.errorMessage ?? SUBMIT_FAILED, background: RED_ACCENT });
      return;
    }
    setSubject('');
    setDetails('');
    setScreenshot(null);
    Messenger.show({ message: SUBMIT_SENT, background: SENT_GREEN, durationMs: 4000 });
    setTab(1);
  };

  const pickScreenshot = async () => {
    const source = await askPhotoSource(tree, 'إرفاق صورة أو لقطة شاشة للمشكلة');
    if (!source) return;
    try {
      const picked = await pickSupportPicture(source);
      if (!picked) return;
      if (!mounted.current) {
        releasePicture(picked);
        return;
      }
      setScreenshot(picked);
    } catch (e) {
      if (shown()) Messenger.show({ message: `تعذر اختيار الصورة: ${errorText(e)}` });
    }
  };

  const openChat = async (ticket: SupportTicket) => {
    if (chatOpen.current) return;
    chatOpen.current = true;
    try {
      await SupportChatScreen.open(tree, ticket);
    } finally {
      chatOpen.current = false;
    }
  };

  const busy = support.loading || submitting;
  const count = support.tickets.length;
  const historyLabel = count === 0 ? 'سجل بلاغاتي 📋' : `سجل بلاغاتي (${count}) 📋`;
  const offset = tab === 0 ? '0' : locale.dir === 'rtl' ? '50%' : '-50%';

  return (
    <div className="support-sheet" data-testid="support-feedback-sheet">
      <div className="support-sheet-handle" />
      <div className="support-sheet-header">
        <span className="support-sheet-agent">
          <IonIcon icon={headset} aria-hidden="true" />
        </span>
        <div className="support-sheet-titles">
          <div className="support-sheet-title support-start" dir="rtl">
            مركز الدعم والملاحظات 🎧
          </div>
          <div className="support-sheet-subtitle support-start" dir="rtl">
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
            onClick={() => setTab(i as 0 | 1)}
          >
            <span dir="rtl">{label}</span>
          </button>
        ))}
      </div>

      <div className="support-pages">
        <div className="support-track" style={{ transform: `translateX(${offset})` }}>
          <div className="support-page" inert={tab !== 0} data-testid="support-form-page">
            <IonContent className="support-page-content">
              <div className="support-form">
                <div className="support-form-heading support-start" dir="rtl">
                  نوع البلاغ أو الملاحظة *
                </div>
                <div className="support-chips">
                  {SUPPORT_CATEGORIES.map((c) => (
                    <button
                      key={c.key}
                      type="button"
                      aria-pressed={category === c.key}
                      className={`support-chip${category === c.key ? ' is-selected' : ''}`}
                      data-category={c.key}
                      onClick={() => setCategory(c.key)}
                    >
                      <span dir="rtl">{c.label}</span>
                    </button>
                  ))}
                </div>
                <IonInput
                  className={`support-field${errors.subject ? ' ion-invalid ion-touched' : ''}`}
                  fill="outline"
                  labelPlacement="floating"
                  mode="md"
                  aria-label="عنوان الملاحظة أو المشكلة *"
                  placeholder="مثال: مشكلة في تحديد موقعي، خصم غير متطابق..."
                  value={subject}
                  errorText={errors.subject}
                  data-testid="support-subject"
                  onIonInput={(e) => setSubject(String(e.detail.value ?? ''))}
                >
                  <div slot="label">
                    <span dir="rtl">عنوان الملاحظة أو المشكلة *</span>
                  </div>
                  <IonIcon slot="start" icon={text} className="support-field-icon" aria-hidden="true" />
                </IonInput>
                <IonTextarea
                  className={`support-field${errors.details ? ' ion-invalid ion-touched' : ''}`}
                  fill="outline"
                  labelPlacement="floating"
                  mode="md"
                  rows={4}
                  aria-label="تفاصيل المشكلة أو الملاحظة بالتفصيل *"
                  placeholder="اشرح لنا بالتفصيل ما الذي حدث معك أو ما هو اقتراحك لتحسين التطبيق..."
                  value={details}
                  errorText={errors.details}
                  data-testid="support-details"
                  onIonInput={(e) => setDetails(String(e.detail.value ?? ''))}
                >
                  <div slot="label">
                    <span dir="rtl">تفاصيل المشكلة أو الملاحظة بالتفصيل *</span>
                  </div>
                </IonTextarea>
                {screenshot === null ? (
                  <button
                    type="button"
                    className="support-shot-button"
                    data-testid="support-shot-button"
                    onClick={() => void pickScreenshot()}
                  >
                    <IonIcon icon={imageOutline} aria-hidden="true" />
                    <span dir="rtl">إرفاق لقطة شاشة أو صورة للمشكلة (اختياري) 📷</span>
                  </button>
                ) : (
                  <div className="support-shot-preview" data-testid="support-shot-preview">
                    <img src={screenshot.previewUrl} alt="" />
                    <button
                      type="button"
                      className="support-shot-delete"
                      title="حذف الصورة"
                      aria-label="حذف الصورة"
                      onClick={() => setScreenshot(null)}
                    >
                      <IonIcon icon={trash} aria-hidden="true" />
                    </button>
                  </div>
                )}
                <IonButton
                  expand="block"
                  className="support-send"
                  data-testid="support-send"
                  disabled={busy}
                  aria-busy={busy || undefined}
                  onClick={() => void submit()}
                >
                  {busy ? (
                    <IonSpinner name="circular" className="support-send-ring" aria-label="إرسال إلى الإدارة 🚀" />
                  ) : (
                    <span dir="rtl">إرسال إلى الإدارة 🚀</span>
                  )}
                </IonButton>
              </div>
            </IonContent>
          </div>

          <div className="support-page" inert={tab !== 1} data-testid="support-history-page">
            <IonContent className="support-page-content">
              <TicketHistory support={support} onOpen={(t) => void openChat(t)} />
            </IonContent>
          </div>
        </div>
      </div>
    </div>
  );
}

function TicketHistory({ support, onOpen }: { support: SupportProvider; onOpen: (t: SupportTicket) => void }) {
  const tickets = support.tickets;
  if (tickets.length === 0) {
    if (support.loading) {
      return (
        <div className="support-history-center">
          <IonSpinner name="circular" className="support-navy-ring" data-testid="support-history-loading" />
        </div>
      );
    }
    return (
      <div className="support-history-center" data-testid="support-history-empty">
        <IonIcon icon={fileTrayOutline} className="support-empty-icon" aria-hidden="true" />
        <div className="support-empty-title" dir="rtl">
          لا توجد بلاغات أو ملاحظات سابقة
        </div>
        <div className="support-empty-text" dir="rtl">
          عند إرسال أي بلاغ ستتمكن من متابعة رده هنا مباشرة
        </div>
      </div>
    );
  }
  return (
    <>
      <IonRefresher
        slot="fixed"
        className="support-refresher"
        onIonRefresh={(e) => {
          void support
            .load()
            .catch(() => {})
            .finally(() => e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="support-ticket-list">
        {tickets.map((t) => (
          <TicketCard key={t.id} ticket={t} onOpen={() => onOpen(t)} />
        ))}
      </div>
    </>
  );
}

export const SupportFeedbackSheet = {
  /** Opens the support centre as a tall bottom sheet; completes when it closes. */
  async show(ctx: HolderTree): Promise<void> {
    await presentOverlay<never>(ctx, {
      kind: 'sheet',
      backdropDismiss: true,
      closeOnBack: true,
      cssClass: 'support-sheet-modal',
      render: (control) => <SupportFeedbackSheetView control={control} />,
    });
  },
};
