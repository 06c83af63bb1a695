import { shieldCheckmark } from 'ionicons/icons';
import { useState } from 'react';
import type { WallClock } from '@/data/models/json-read';
import type { SupportTicketMessage } from '@/data/models/support-ticket-message';
import { IonIcon } from '../../ionic/ion-icon';
import { IonSpinner } from '../../ionic/ion-spinner';
import { isLoadableAttachmentUrl } from '../../widgets/support/attachment-url';

// A magnifier with a plus, on ionicons' 512 grid.
const zoomInIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='40' " +
  "d='M221 96a125 125 0 1 0 0 250a125 125 0 1 0 0-250zM221 161v120M161 221h120M314 314l102 102'/></svg>";

/** HH:MM (24-hour clock) from the held fields. */
export function formatTime(d: WallClock): string {
  // Hour 9 and minute 5 give "09:05". The fields are printed as held, with no time zone
  // conversion.
  return `${String(d.hour).padStart(2, '0')}:${String(d.minute).padStart(2, '0')}`;
}

/**
 * A picture begins as 'loading' or 'failed' and leaves 'loading' through an image event. Once it
 * is 'failed' the image element is gone, so nothing here tries the same address again.
 */
export type LoadState = 'loading' | 'loaded' | 'failed';

/** A message's picture: a faint box with a ring while it loads, a small box with a notice when it cannot. */
function AttachmentPicture({ url, onTap }: { url: string; onTap?: () => void }) {
  // An address that does not pass the check starts as 'failed', so no image element is rendered
  // for it and nothing is requested. The initializer runs only on mount, which is why the bubble
  // keys this component by its url: a new address gets a fresh state. The button keeps its tap
  // handler in the failed state too.
  const [state, setState] = useState<LoadState>(() => (isLoadableAttachmentUrl(url) ? 'loading' : 'failed'));
  return (
    <button
      type="button"
      className="support-chat-attachment"
      data-testid="support-chat-attachment"
      data-state={state}
      aria-label={state === 'failed' ? undefined : 'تكبير الصورة'}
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
              <IonIcon icon={zoomInIcon} aria-hidden="true" />
            </span>
          )}
        </span>
      )}
    </button>
  );
}

/** One message: staff on the start side, the user's own on the end side, with its picture if any. */
export function ChatMessageBubble({ message, onTap }: { message: SupportTicketMessage; onTap?: () => void }) {
  const admin = message.isFromAdmin;
  const time = formatTime(message.createdAt);
  // Null means no picture: the bubble then gets neither the attachment class nor the picture
  // button.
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
        {/* Written by a person, in whichever language: it takes the direction of its own first letters. */}
        <div className="support-chat-text" dir="auto">
          {message.message}
        </div>
        {url !== null ? <AttachmentPicture key={url} url={url} onTap={onTap} /> : null}
      </div>
    </div>
  );
}
