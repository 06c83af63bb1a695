import { attach, close, send } from 'ionicons/icons';
import { useLayoutEffect, useRef } from 'react';
import { IonIcon } from '../../ionic/ion-icon';
import { IonSpinner } from '../../ionic/ion-spinner';
import type { SupportChat } from './use-support-chat';

/** Four lines of the composer's text, with its padding. */
const COMPOSER_LINE_PX = 20;
const COMPOSER_PADDING_PX = 24;

/** The picked picture waiting to go, and the composer: attach, the text, send. */
export function SupportChatComposer({ chat }: { chat: SupportChat }) {
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const { draft, picked } = chat;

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

  return (
    <>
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
            onClick={chat.dropPicked}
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
          onClick={chat.pickAttachment}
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
            onChange={(e) => chat.setDraft(e.target.value)}
          />
        </div>
        {chat.sending ? (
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
            onClick={chat.send}
          >
            <IonIcon icon={send} flipRtl aria-hidden="true" />
          </button>
        )}
      </div>
    </>
  );
}
