import { phoneNumber } from '@/core/format/bidi-text';
import { clipboardPort } from '@/platform/clipboard';
import { Messenger } from '@/platform/messenger';
import { smsUrl, telUrl, urlOpener, whatsAppUrl } from '@/platform/url-opener';
import type { HolderTree } from '@/providers/holder-tree';
import { askCannedAction } from './canned-message-sheet';
import type { OverlayControl } from './present-overlay';
import { type CannedMessage, customerMessages, riderMessages, whatsAppGreeting } from './quick-contact-rules';

const SNACK_MS = 3000;

export interface QuickContactInputs {
  isCustomer: boolean;
  orderId: number;
  orderLabel: string;
  phone: string | null;
  name: string;
  roleLabel: string;
}

/** The contact actions; snacks after a launch show only while the sheet is still open. */
function quickContactActions(inputs: QuickContactInputs, control: Pick<OverlayControl<unknown>, 'isOpen'>) {
  const showSnack = (message: string) => Messenger.show({ message, dir: 'rtl', durationMs: SNACK_MS });
  const showIfOpen = (message: string) => {
    if (control.isOpen) showSnack(message);
  };
  const trimmed = phoneNumber(inputs.phone) ?? '';

  const launch = async (url: string, notOpened: string, failed: string) => {
    try {
      const opened = await urlOpener().open(url);
      if (!opened) showIfOpen(notOpened);
    } catch {
      showIfOpen(failed);
    }
  };

  return {
    async makeCall() {
      const url = telUrl(trimmed);
      if (!url) return showSnack('رقم الهاتف غير متوفر حالياً');
      await launch(url, `تعذر فتح لوحة الاتصال: ${trimmed}`, `تعذر الاتصال بالرقم: ${trimmed}`);
    },
    async sendSms(text: string) {
      const url = smsUrl(trimmed, text);
      if (!url) return showSnack('رقم الهاتف غير متوفر لإرسال SMS');
      await launch(url, 'تعذر فتح تطبيق الرسائل القصيرة', 'تعذر إرسال SMS');
    },
    async openWhatsApp(text?: string) {
      const message = text ?? whatsAppGreeting(inputs.isCustomer, inputs.orderId, inputs.orderLabel);
      const url = whatsAppUrl(trimmed, message);
      if (!url) return showSnack('رقم الهاتف غير متوفر للمحادثة عبر واتساب');
      await launch(url, 'تعذر فتح تطبيق WhatsApp', 'تطبيق WhatsApp غير مثبت أو تعذر تشغيله');
    },
    async copyToClipboard(text: string) {
      try {
        await clipboardPort().write(text);
        showSnack('تم نسخ الرسالة إلى الحافظة 📋');
      } catch {
        // Never claim a copy that did not happen.
        showSnack('تعذر نسخ الرسالة');
      }
    },
  };
}

/** What the contact sheet shows and what its buttons do. */
export interface QuickContact {
  /** The canned messages of the user's side of the order. */
  messages: readonly CannedMessage[];
  /** The other party's number as given; empty when there is none. */
  phone: string;
  makeCall(): void;
  openWhatsApp(): void;
  /** Asks how to send the message, then sends or copies it. */
  selectMessage(message: CannedMessage): void;
}

/** The contact sheet's calls and its second sheet. */
export function useQuickContactSheet(
  tree: HolderTree,
  inputs: QuickContactInputs,
  control: Pick<OverlayControl<unknown>, 'isOpen'>,
): QuickContact {
  const actions = quickContactActions(inputs, control);

  const onSelectCannedMessage = async (message: CannedMessage) => {
    const action = await askCannedAction(tree, message);
    if (action === 'whatsapp') await actions.openWhatsApp(message.ar);
    else if (action === 'sms') await actions.sendSms(message.ar);
    else if (action === 'copy') await actions.copyToClipboard(`${message.ar} (${message.fr})`);
  };

  return {
    messages: inputs.isCustomer ? customerMessages : riderMessages,
    // The number as it dials; a phone that is not one number reads as none.
    phone: phoneNumber(inputs.phone) ?? '',
    makeCall: () => void actions.makeCall(),
    openWhatsApp: () => void actions.openWhatsApp(),
    selectMessage: (message) => void onSelectCannedMessage(message),
  };
}
