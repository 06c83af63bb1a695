import { type RefObject, useEffect, useRef, useState } from 'react';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { AppColors } from '@/core/theme/app-colors';
import type { SupportTicket } from '@/data/models/support-ticket';
import { Messenger, serverTextOr } from '@/platform/messenger';
import { useHolderRead, useHolderSelect, useHolderTree } from '@/providers/holder-tree';
import { SupportProvider } from '@/providers/support-provider';
import { useMounted } from '../../widgets/common/use-mounted';
import { useSubmitGuard } from '../../widgets/common/use-submit-guard';
import {
  askPhotoSource,
  type PickedPicture,
  pickSupportPicture,
  releasePicture,
} from '../../widgets/support/support-photo';
import { showImageDialog } from './support-image-dialog';

export const PICTURE_ONLY_TEXT = 'مرفق صورة توضيحية';
export const SEND_FAILED = 'تعذر إرسال الرسالة، يرجى المحاولة ثانية.';
const SEND_FAILED_RED = AppColors.red700;

/** What the chat page shows and what its controls do. */
export interface SupportChat {
  /** The version of the page's ticket to show. */
  ticket: SupportTicket;
  /** Its messages were read: without any, it really has none (a failed read says nothing of them). */
  messagesKnown: boolean;
  /** A reply is on its way: the send button waits. */
  sending: boolean;
  draft: string;
  setDraft(text: string): void;
  picked: PickedPicture | null;
  dropPicked(): void;
  send(): void;
  pickAttachment(): void;
  /** Fetches the conversation again; a failure keeps what is shown, without a word. */
  refresh(): Promise<void>;
  openPicture(url: string): void;
  back(): void;
  /** The scrolling area and the message list, for scrolling to the newest message. */
  contentRef: RefObject<HTMLIonContentElement | null>;
  listRef: RefObject<HTMLDivElement | null>;
}

/** The chat's ticket, its composer and its calls; `onBack` closes the page (the navigator's back when absent). */
export function useSupportChat(opened: SupportTicket, onBack?: () => void): SupportChat {
  const tree = useHolderTree();
  const support = useHolderRead(SupportProvider);
  const active = useHolderSelect(SupportProvider, (s) => s.activeTicket);
  const sending = useHolderSelect(SupportProvider, (s) => s.sending);
  const mounted = useMounted();
  const guard = useSubmitGuard();
  const openedId = opened.id;
  const contentRef = useRef<HTMLIonContentElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [draft, setDraftState] = useState('');
  const draftRef = useRef('');
  const [picked, setPickedState] = useState<PickedPicture | null>(null);
  const pickedRef = useRef<PickedPicture | null>(null);

  // Only this ticket is shown: an answer that arrives for another one (a chat closed earlier, a
  // ticket sent from the sheet) is not this page's to show.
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

  // Only once its messages were read (or came with it) does an empty ticket read as "no messages yet".
  const [detailsRead, setDetailsRead] = useState(opened.messages.length > 0);
  const reload = () =>
    support.loadTicketDetails(openedId).then((read) => {
      if (read && mounted.current) setDetailsRead(true);
    });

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
    const sent = await support.sendReply(openedId, text === '' ? PICTURE_ONLY_TEXT : text, picture?.path ?? null);
    const unreadable = !sent && support.replyUnreadable;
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
      ...serverTextOr(unreadable ? null : support.errorMessage, SEND_FAILED, 'rtl'),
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

  return {
    ticket,
    messagesKnown: detailsRead || ticket.messages.length > 0,
    sending,
    draft,
    setDraft,
    picked,
    dropPicked: () => setPicked(null),
    send: () => void guard.run(sendMessage),
    pickAttachment: () => void pickAttachment(),
    refresh: () =>
      reload().then(
        () => {},
        () => {},
      ),
    openPicture: (url) => void showImageDialog(tree, url),
    back: () => {
      if (onBack) onBack();
      else AppNavigator.current?.pop();
    },
    contentRef,
    listRef,
  };
}
