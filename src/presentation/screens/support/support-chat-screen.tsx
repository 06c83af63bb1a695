import { chatbubbleOutline, headset } from 'ionicons/icons';
import type { SupportTicket } from '@/data/models/support-ticket';
import type { HolderTree } from '@/providers/holder-tree';
import { IonContent } from '../../ionic/ion-content';
import { IonIcon } from '../../ionic/ion-icon';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { presentOverlay } from '../../widgets/common/present-overlay';
import { SupportChatBar } from './support-chat-bar';
import { ChatMessageBubble } from './support-chat-bubble';
import { SupportChatComposer } from './support-chat-composer';
import { useSupportChat } from './use-support-chat';
import '../../widgets/support/support-common.css';
import './support-chat-screen.css';

export interface SupportChatScreenProps {
  /** The ticket the chat was opened with; refreshes and replies always go to its id. */
  ticket: SupportTicket;
  /** Closes the page; the app's navigator goes back when absent. */
  onBack?: () => void;
}

/** The conversation of one support ticket with the staff, with a composer for replies. */
export function SupportChatScreen({ ticket: opened, onBack }: SupportChatScreenProps) {
  const chat = useSupportChat(opened, onBack);
  const { ticket } = chat;
  const messages = ticket.messages;

  // Every fixed text here is Arabic, so the page reads right to left whatever the app's language.
  return (
    <div className="support-chat" dir="rtl" data-testid="support-chat-screen" data-ticket-id={opened.id}>
      <SupportChatBar ticket={ticket} onBack={chat.back} onRefresh={() => void chat.refresh()} />

      <div className="support-chat-info">
        <span className="support-chat-info-icon">
          <IonIcon icon={headset} aria-hidden="true" />
        </span>
        <div className="support-chat-info-texts">
          <div className="support-chat-info-title support-start">المحادثة المباشرة مع فريق دعم زارفو ZARVO</div>
          <div className="support-chat-info-text support-start">
            يمكنك إرسال الملاحظات والرد مباشرة على توجيهات الإدارة.
          </div>
        </div>
      </div>

      <IonContent ref={chat.contentRef} className="support-chat-content">
        <IonRefresher
          slot="fixed"
          className="support-refresher"
          onIonRefresh={(e) => {
            void chat.refresh().finally(() => e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {messages.length > 0 ? (
          <div ref={chat.listRef} className="support-chat-list" data-testid="support-chat-list">
            {messages.map((m) => {
              const url = m.attachmentUrl;
              return (
                <ChatMessageBubble
                  key={m.id}
                  message={m}
                  onTap={url !== null ? () => chat.openPicture(url) : undefined}
                />
              );
            })}
          </div>
        ) : chat.messagesKnown ? (
          <div className="support-chat-empty" data-testid="support-chat-empty">
            <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
            <div>لا توجد رسائل بعد، اكتب رسالتك في الأسفل</div>
          </div>
        ) : null}
      </IonContent>

      <SupportChatComposer chat={chat} />
    </div>
  );
}

/** Opens the chat of a ticket as a page above whatever shows (the support sheet); completes when it closes. */
SupportChatScreen.open = async (tree: HolderTree, ticket: SupportTicket): Promise<void> => {
  await presentOverlay<never>(tree, {
    kind: 'dialog',
    label: `تذكرة #${ticket.id}`,
    backdropDismiss: true,
    closeOnBack: true,
    cssClass: 'support-chat-modal',
    render: (control) => <SupportChatScreen ticket={ticket} onBack={() => control.dismiss()} />,
  });
};
