import { arrowBack, attach, chatbubbleOutline, close, headset, refresh, send, shieldCheckmark } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppNavigator } from '../../../app/app-navigator';
import { LocaleProvider } from '../../../core/localization/locale-provider';
import { withOpacity } from '../../../core/theme/app-colors';
import type { WallClock } from '../../../data/models/json-read';
import type { SupportTicket } from '../../../data/models/support-ticket';
import type { SupportTicketMessage } from '../../../data/models/support-ticket-message';
import { Messenger } from '../../../platform/messenger';
import { type HolderTree, useHolder, useHolderTree } from '../../../providers/holder-tree';
import { SupportProvider } from '../../../providers/support-provider';
import { IonContent } from '../../ionic/ion-content';
import { IonIcon } from '../../ionic/ion-icon';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { IonSpinner } from '../../ionic/ion-spinner';
import { presentOverlay } from '../../widgets/common/present-overlay';
import { isLoadableAttachmentUrl } from '../../widgets/support/attachment-url';
import {
  askPhotoSource,
  type PickedPicture,
  pickSupportPicture,
  releasePicture,
} from '../../widgets/support/support-photo';
import { PanZoomView } from './pan-zoom-view';
import '../../widgets/support/support-common.css';
import './support-chat-screen.css';
import { useMounted } from '../../widgets/common/use-mounted';

export const PICTURE_ONLY_TEXT = 'مرفق صورة توضيحية';
export const SEND_FAILED = 'تعذر إرسال الرسالة، يرجى المحاولة ثانية.';
const SEND_FAILED_RED = '#D32F2F';
const GREY = '#9E9E9E';
/** Four lines of the composer's text, with its padding. */
const COMPOSER_LINE_PX = 20;
const COMPOSER_PADDING_PX = 20;

// A magnifier with a plus, on ionicons' 512 grid.
const zoomInIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='40' " +
  "d='M221 96a125 125 0 1 0 0 250a125 125 0 1 0 0-250zM221 161v120M161 221h120M314 314l102 102'/></svg>";

/** The app bar's badge of a status; a status the app does not know reads as pending. */
export function chatBadge(status: string): { text: string; color: string } {
  switch (status) {
    case 'resolved':
      return { text: 'تم الحل ✅', color: '#10B981' };
    case 'in_progress':
      return { text: 'قيد المعالجة 🔄', color: '#3B82F6' };
    case 'closed':
      return { text: 'مغلق 📁', color: GREY };
    default:
      return { text: 'قيد المراجعة ⏳', color: '#F59E0B' };
  }
}

/** HH:MM (24-hour clock) from the held fields. */
export function formatTime(d: WallClock): string {
  return `${String(d.hour).padStart(2, '0')}:${String(d.minute).padStart(2, '0')}`;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A message's picture: a faint box with a ring while it loads, a small box with a notice when it cannot. */
function AttachmentPicture({ url, onTap }: { url: string; onTap?: () => void }) {
  const [state, setState] = useState<LoadState>(() => (isLoadableAttachmentUrl(url) ? 'loading' : 'failed'));
  return (
    <button
      type="button"
      className="support-chat-attachment"
      data-testid="support-chat-attachment"
      data-state={state}
      onClick={onTap}
    >
      {state === 'failed' ? (
        <span className="support-chat-attachment-failed" dir="rtl">
          تعذر تحميل المرفق
        </span>
      ) : (
        <span className="support-chat-attachment-frame">
          <img
            src={url}
            alt=""
            loading="lazy"
            className={state === 'loaded' ? 'is-loaded' : ''}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
          {state === 'loading' ? (
            <span className="support-chat-attachment-loading">
              <IonSpinner name="circular" className="support-gold-ring" />
            </span>
          ) : (
            <span className="support-chat-attachment-zoom" aria-hidden="true">
              <IonIcon icon={zoomInIcon} />
            </span>
          )}
        </span>
      )}
    </button>
  );
}

function ChatMessageBubble({ message, onTap }: { message: SupportTicketMessage; onTap?: () => void }) {
  const admin = message.isFromAdmin;
  const time = formatTime(message.createdAt);
  const url = message.attachmentUrl;
  return (
    <div
      className={`support-chat-row ${admin ? 'is-admin' : 'is-user'}`}
      data-testid="support-chat-message"
      data-sender={admin ? 'admin' : 'user'}
    >
      <div className="support-chat-meta">
        {admin ? (
          <>
            <IonIcon icon={shieldCheckmark} className="support-chat-verified" aria-hidden="true" />
            <span className="support-chat-staff" dir="rtl">
              إدارة زارفو ZARVO Support
            </span>
            <span className="support-chat-time">{time}</span>
          </>
        ) : (
          <span className="support-chat-time" dir="rtl">
            أنت ({time})
          </span>
        )}
      </div>
      <div className={`support-chat-bubble${url !== null ? ' has-attachment' : ''}`}>
        <div className="support-chat-text" dir="rtl">
          {message.message}
        </div>
        {url !== null ? <AttachmentPicture key={url} url={url} onTap={onTap} /> : null}
      </div>
    </div>
  );
}

function ImageDialog({ url, onClose }: { url: string; onClose: () => void }) {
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
function showImageDialog(tree: HolderTree, url: string): Promise<null> {
  return presentOverlay<never>(tree, {
    kind: 'dialog',
    backdropDismiss: true,
    closeOnBack: true,
    cssClass: 'support-image-modal',
    render: (control) => <ImageDialog url={url} onClose={() => control.dismiss()} />,
  });
}

export interface SupportChatScreenProps {
  /** The ticket the chat was opened with; refreshes and replies always go to its id. */
  ticket: SupportTicket;
  /** Closes the page; the app's navigator goes back when absent. */
  onBack?: () => void;
}

/** The conversation of one support ticket with the staff, with a composer for replies. */
export function SupportChatScreen({ ticket: opened, onBack }: SupportChatScreenProps) {
  const tree = useHolderTree();
  const support = useHolder(SupportProvider);
  const locale = useHolder(LocaleProvider);
  const mounted = useMounted();
  const openedId = opened.id;
  const contentRef = useRef<HTMLIonContentElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const [draft, setDraftState] = useState('');
  const draftRef = useRef('');
  const [picked, setPickedState] = useState<PickedPicture | null>(null);
  const pickedRef = useRef<PickedPicture | null>(null);

  // Only this ticket is shown: an answer that arrives for another one (a chat closed earlier, a
  // ticket sent from the sheet) is not this page's to show.
  const active = support.activeTicket;
  const own = active !== null && active.id === openedId ? active : null;
  // The last version of this ticket the holder had, for the moments it holds another one.
  const lastOwn = useRef(opened);
  const ticket = own ?? lastOwn.current;
  useEffect(() => {
    if (own) lastOwn.current = own;
  }, [own]);

  const setDraft = (v: string) => {
    draftRef.current = v;
    setDraftState(v);
  };
  const setPicked = (next: PickedPicture | null) => {
    if (pickedRef.current !== null && pickedRef.current !== next) releasePicture(pickedRef.current);
    pickedRef.current = next;
    setPickedState(next);
  };

  const scrollToBottom = () => {
    if (listRef.current === null) return;
    let frames = 0;
    const step = () => {
      if (!mounted.current || listRef.current === null) return;
      const content = contentRef.current;
      // The page is built before it is shown: wait (a little) until it has a size to scroll in.
      if (!content?.isConnected || content.clientHeight === 0) {
        if (frames++ < 60) requestAnimationFrame(step);
        return;
      }
      void content.scrollToBottom(300);
    };
    requestAnimationFrame(step);
  };

  const reload = () => support.loadTicketDetails(openedId);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the ticket the page was opened with
  useEffect(() => {
    support.setActiveTicket(opened);
    reload().then(scrollToBottom, () => {});
  }, []);

  useEffect(() => {
    // The holder's active ticket is what replies land on: take it back for this page.
    if (active !== null && active.id !== openedId) support.setActiveTicket(ticket);
  }, [active, openedId, support, ticket]);

  useEffect(
    () => () => {
      if (pickedRef.current !== null) releasePicture(pickedRef.current);
    },
    [],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again on each change of the text
  useLayoutEffect(() => {
    const el = fieldRef.current;
    if (!el) return;
    // Grows with its text from one line to four, then scrolls.
    el.style.height = 'auto';
    // Not laid out yet (the page is built before it is shown): the style sheet's one line stands.
    if (el.scrollHeight === 0) el.style.height = '';
    else el.style.height = `${Math.min(el.scrollHeight, COMPOSER_LINE_PX * 4 + COMPOSER_PADDING_PX)}px`;
  }, [draft]);

  const goBack = () => {
    if (onBack) onBack();
    else AppNavigator.current?.pop();
  };

  /** A reply that did not go out goes back into the composer, beside anything typed since. */
  const giveBack = (text: string, picture: PickedPicture | null) => {
    const now = draftRef.current;
    setDraft(now.trim() === '' ? text : `${text}\n${now}`);
    if (picture === null) return;
    if (pickedRef.current === null) setPicked(picture);
    else releasePicture(picture);
  };

  const sendMessage = async () => {
    if (support.sending) return;
    const raw = draftRef.current;
    const text = raw.trim();
    const picture = pickedRef.current;
    if (text === '' && picture === null) return;
    // Cleared at once; the picture's preview is kept until the reply is known, in case it comes back.
    draftRef.current = '';
    setDraftState('');
    pickedRef.current = null;
    setPickedState(null);
    let sent = false;
    let unreadable = false;
    try {
      sent = await support.sendReply(openedId, text === '' ? PICTURE_ONLY_TEXT : text, picture?.path ?? null);
    } catch {
      unreadable = true;
    }
    if (sent) {
      releasePicture(picture);
      // The reply is only added locally to the holder's active ticket; if that was not this one, fetch it.
      if (support.activeTicket?.id !== openedId) void reload().then(scrollToBottom, () => {});
      else scrollToBottom();
      return;
    }
    if (!mounted.current) {
      releasePicture(picture);
      return;
    }
    giveBack(raw, picture);
    Messenger.show({
      message: unreadable ? SEND_FAILED : (support.errorMessage ?? SEND_FAILED),
      background: SEND_FAILED_RED,
    });
    // The reply may have reached the staff even though its answer could not be read.
    if (unreadable) void reload().catch(() => {});
  };

  const pickAttachment = async () => {
    const source = await askPhotoSource(tree, 'إرفاق صورة للمحادثة');
    if (!source) return;
    try {
      const p = await pickSupportPicture(source);
      if (!p) return;
      if (!mounted.current) {
        releasePicture(p);
        return;
      }
      setPicked(p);
    } catch {
      // A picker that fails changes nothing.
    }
  };

  const badge = chatBadge(ticket.status);
  const messages = ticket.messages;

  return (
    <div className="support-chat" data-testid="support-chat-screen" data-ticket-id={openedId}>
      <div className="support-chat-bar">
        <button
          type="button"
          className="support-chat-bar-button"
          aria-label={locale.pick('رجوع', 'Retour')}
          data-testid="support-chat-back"
          onClick={goBack}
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
          <div className="support-chat-subject support-start" dir="rtl">
            {ticket.subject}
          </div>
        </div>
        <button
          type="button"
          className="support-chat-bar-button"
          title="تحديث المحادثة"
          aria-label="تحديث المحادثة"
          onClick={() => void reload().catch(() => {})}
        >
          <IonIcon icon={refresh} aria-hidden="true" />
        </button>
      </div>

      <div className="support-chat-info">
        <span className="support-chat-info-icon">
          <IonIcon icon={headset} aria-hidden="true" />
        </span>
        <div className="support-chat-info-texts">
          <div className="support-chat-info-title support-start" dir="rtl">
            المحادثة المباشرة مع فريق دعم زارفو ZARVO
          </div>
          <div className="support-chat-info-text support-start" dir="rtl">
            يمكنك إرسال الملاحظات والرد مباشرة على توجيهات الإدارة.
          </div>
        </div>
      </div>

      <IonContent ref={contentRef} className="support-chat-content">
        <IonRefresher
          slot="fixed"
          className="support-refresher"
          onIonRefresh={(e) => {
            void reload()
              .catch(() => {})
              .finally(() => e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {messages.length > 0 ? (
          <div ref={listRef} className="support-chat-list" data-testid="support-chat-list">
            {messages.map((m) => {
              const url = m.attachmentUrl;
              return (
                <ChatMessageBubble
                  key={m.id}
                  message={m}
                  onTap={url !== null ? () => void showImageDialog(tree, url) : undefined}
                />
              );
            })}
          </div>
        ) : (
          <div className="support-chat-empty" data-testid="support-chat-empty">
            <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
            <div dir="rtl">لا توجد رسائل بعد، اكتب رسالتك في الأسفل</div>
          </div>
        )}
      </IonContent>

      {picked !== null ? (
        <div className="support-chat-picked" data-testid="support-chat-picked">
          <img src={picked.previewUrl} alt="" />
          <span className="support-chat-picked-text" dir="rtl">
            صورة مرفقة جاهزة للإرسال
          </span>
          <button
            type="button"
            className="support-chat-picked-drop"
            aria-label="إزالة الصورة"
            onClick={() => setPicked(null)}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      ) : null}

      <div className="support-chat-composer">
        <button
          type="button"
          className="support-chat-attach"
          title="إرفاق صورة"
          aria-label="إرفاق صورة"
          onClick={() => void pickAttachment()}
        >
          <IonIcon icon={attach} aria-hidden="true" />
        </button>
        <div className="support-chat-field">
          <textarea
            ref={fieldRef}
            rows={1}
            dir="rtl"
            value={draft}
            placeholder="اكتب رسالتك للإدارة هنا..."
            aria-label="اكتب رسالتك للإدارة هنا..."
            data-testid="support-chat-input"
            enterKeyHint="enter"
            onChange={(e) => setDraft(e.target.value)}
          />
        </div>
        {support.sending ? (
          <span className="support-chat-send is-busy" data-testid="support-chat-sending">
            <IonSpinner name="circular" className="support-gold-ring" />
          </span>
        ) : (
          <button
            type="button"
            className="support-chat-send"
            title="إرسال"
            aria-label="إرسال"
            data-testid="support-chat-send"
            onClick={() => void sendMessage()}
          >
            <IonIcon icon={send} flipRtl aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}

/** Opens the chat of a ticket as a page above whatever shows (the support sheet); completes when it closes. */
SupportChatScreen.open = async (tree: HolderTree, ticket: SupportTicket): Promise<void> => {
  await presentOverlay<never>(tree, {
    kind: 'dialog',
    backdropDismiss: true,
    closeOnBack: true,
    cssClass: 'support-chat-modal',
    render: (control) => <SupportChatScreen ticket={ticket} onBack={() => control.dismiss()} />,
  });
};
