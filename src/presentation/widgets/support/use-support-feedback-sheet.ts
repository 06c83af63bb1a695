import { useEffect, useRef, useState } from 'react';
import { AppColors } from '@/core/theme/app-colors';
import type { SupportTicket } from '@/data/models/support-ticket';
import { Messenger, serverTextOr } from '@/platform/messenger';
import { type HolderTree, useHolderRead, useHolderSelect, useHolderTree } from '@/providers/holder-tree';
import { SupportProvider } from '@/providers/support-provider';
import type { OverlayControl } from '../common/present-overlay';
import { useMounted } from '../common/use-mounted';
import { useSubmitGuard } from '../common/use-submit-guard';
import { askPhotoSource, type PickedPicture, pickSupportPicture, releasePicture } from './support-photo';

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
const RED_ACCENT = AppColors.redAccent;
const SENT_GREEN = AppColors.emerald;

export interface FormErrors {
  subject?: string;
  details?: string;
}

function validate(subject: string, details: string): FormErrors {
  const found: FormErrors = {};
  if (subject.trim() === '') found.subject = SUBJECT_REQUIRED;
  if (details.trim() === '') found.details = DETAILS_REQUIRED;
  return found;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** What the support sheet shows and what its controls do. */
export interface SupportFeedbackForm {
  tab: 0 | 1;
  setTab(tab: 0 | 1): void;
  category: string;
  setCategory(key: string): void;
  subject: string;
  setSubject(text: string): void;
  details: string;
  setDetails(text: string): void;
  /** The rules' messages from the last send. */
  errors: FormErrors;
  screenshot: PickedPicture | null;
  pickScreenshot(): void;
  removeScreenshot(): void;
  /** A load or this sheet's own send runs: the send button waits. */
  busy: boolean;
  submit(): void;
  tickets: readonly SupportTicket[];
  loading: boolean;
  /** A load of the history has come in: an empty list is really empty. */
  historyLoaded: boolean;
  /** Loads the history again; a failure keeps what is shown. */
  reload(): Promise<void>;
  openChat(ticket: SupportTicket): void;
}

/** Opens a ticket's chat above the sheet; completes when the chat closes. */
export type SupportChatOpener = (tree: HolderTree, ticket: SupportTicket) => Promise<void>;

/**
 * The sheet's form, history and calls; `control` tells whether the sheet is still shown, `openChat`
 * comes from the screen that shows the sheet.
 */
export function useSupportFeedbackSheet(
  control: Pick<OverlayControl<never>, 'isOpen'>,
  openChat: SupportChatOpener,
): SupportFeedbackForm {
  const tree = useHolderTree();
  const support = useHolderRead(SupportProvider);
  const tickets = useHolderSelect(SupportProvider, (s) => s.tickets);
  const loading = useHolderSelect(SupportProvider, (s) => s.loading);
  const historyLoaded = useHolderSelect(SupportProvider, (s) => s.ticketsLoaded);
  const mounted = useMounted();
  // The holder's loading flag is shared with reloads, which may end while a ticket is still on
  // its way; the guard is the sheet's own, so the same ticket cannot go out twice.
  const guard = useSubmitGuard();
  const [tab, setTab] = useState<0 | 1>(0);
  const [category, setCategory] = useState('bug');
  const [subject, setSubject] = useState('');
  const [details, setDetails] = useState('');
  const [errors, setErrors] = useState<FormErrors>({});
  const [screenshot, setScreenshotState] = useState<PickedPicture | null>(null);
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

  const send = async () => {
    const found = validate(subject, details);
    setErrors(found);
    if (found.subject || found.details) return;
    const ticket = await support.submit(category, subject.trim(), details.trim(), screenshot?.path ?? null);
    const unreadable = ticket === null && support.replyUnreadable;
    if (!shown()) return;
    if (unreadable) {
      // The ticket may or may not have been made: say it failed, and let the history show the truth.
      Messenger.show({ message: SUBMIT_FAILED, dir: 'rtl', background: RED_ACCENT });
      void support.load().catch(() => {});
      return;
    }
    if (ticket === null) {
      Messenger.show({ ...serverTextOr(support.errorMessage, SUBMIT_FAILED, 'rtl'), background: RED_ACCENT });
      return;
    }
    setSubject('');
    setDetails('');
    setScreenshot(null);
    Messenger.show({ message: SUBMIT_SENT, dir: 'rtl', background: SENT_GREEN, durationMs: 4000 });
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
      if (shown()) Messenger.show({ message: `تعذر اختيار الصورة: ${errorText(e)}`, dir: 'rtl' });
    }
  };

  const showChat = async (ticket: SupportTicket) => {
    if (chatOpen.current) return;
    chatOpen.current = true;
    try {
      await openChat(tree, ticket);
    } finally {
      chatOpen.current = false;
    }
  };

  return {
    tab,
    setTab,
    category,
    setCategory,
    subject,
    setSubject,
    details,
    setDetails,
    errors,
    screenshot,
    pickScreenshot: () => void pickScreenshot(),
    removeScreenshot: () => setScreenshot(null),
    busy: loading || guard.running,
    submit: () => void guard.run(send),
    tickets,
    loading,
    historyLoaded,
    reload: () =>
      support.load().then(
        () => {},
        () => {},
      ),
    openChat: (t) => void showChat(t),
  };
}
