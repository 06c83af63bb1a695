import { call, chatbubbleEllipses, copyOutline, flash, send } from 'ionicons/icons';
import { phoneNumber } from '../../../core/format/bidi-text';
import { clipboardPort } from '../../../platform/clipboard';
import { Messenger } from '../../../platform/messenger';
import { smsUrl, telUrl, urlOpener, whatsAppUrl } from '../../../platform/url-opener';
import type { HolderTree } from '../../../providers/holder-tree';
import { IonIcon } from '../../ionic/ion-icon';
import { type OverlayControl, presentOverlay } from './present-overlay';
import './quick-contact-sheet.css';

export interface CannedMessage {
  readonly icon: string;
  readonly ar: string;
  readonly fr: string;
}

export const customerMessages: readonly CannedMessage[] = [
  { icon: '\u23F1\uFE0F', ar: 'دقيقة واحدة وراني هابط خويا', fr: '1 minute et je descends' },
  { icon: '📍', ar: 'راني في انتظارك أمام باب العمارة', fr: 'Je vous attends devant le portail' },
  { icon: '🚦', ar: 'الشارع ضيق، راني ننتظرك في رأس الشارع', fr: 'Rue étroite, je suis au coin de la rue' },
  { icon: '🛵', ar: 'راني شفتك، راني جاي ليك!', fr: 'Je vous vois, j\u2019arrive vers vous !' },
  { icon: '🏠', ar: 'العنوان دقيق جداً في الخريطة', fr: 'L\u2019adresse sur l\u2019application est exacte' },
];

export const riderMessages: readonly CannedMessage[] = [
  { icon: '🛵', ar: 'وصلت إلى مكان اللقاء، وراني نستنى فيك', fr: 'Arrivé au point de rendez-vous, je vous attends' },
  { icon: '⏳', ar: 'زحمة سير، نلحق في غضون 3 إلى 5 دقائق', fr: 'Embouteillage, j\u2019arrive dans 3\u20135 minutes' },
  { icon: '📍', ar: 'راني متوقف أمام مدخل البناية بالدراجة', fr: 'Je suis garé avec la moto devant l\u2019entrée' },
  {
    icon: '\u{1F6E1}\uFE0F',
    ar: 'يرجى تحضير رمز الأمان PIN (4 أرقام)',
    fr: 'Préparez le code PIN de sécurité (4 chiffres)',
  },
  { icon: '📞', ar: 'يرجى الرد على الهاتف لتأكيد المكان', fr: 'Merci de répondre pour confirmer le repère' },
];

const SNACK_MS = 3000;

/** First character upper-cased (a surrogate pair kept whole), or "Z" for no name. */
export function avatarInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? 'Z' : first.toUpperCase();
}

export function whatsAppGreeting(isCustomer: boolean, orderId: number, orderLabel: string): string {
  const opening = isCustomer ? 'مرحباً، أنا صاحب طلب ZARVO #' : 'مرحباً، أنا كابتن ZARVO بخصوص طلبك #';
  return `${opening}${orderId} (${orderLabel}).`;
}

export interface QuickContactInputs {
  isCustomer: boolean;
  orderId: number;
  orderLabel: string;
  phone: string | null;
  name: string;
  roleLabel: string;
}

type CannedAction = 'whatsapp' | 'sms' | 'copy';

/** The contact actions; snacks after a launch show only while the sheet is still open. */
export function quickContactActions(inputs: QuickContactInputs, control: Pick<OverlayControl<unknown>, 'isOpen'>) {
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

function CannedMessageSheet({ message, control }: { message: CannedMessage; control: OverlayControl<CannedAction> }) {
  return (
    <div className="zarvo-sheet-panel zarvo-canned-sheet" data-testid="canned-message-sheet">
      <div className="zarvo-sheet-handle" />
      <div className="zarvo-canned-title">
        <bdi>إرسال الرسالة السريعة:</bdi>
      </div>
      <div className="zarvo-canned-preview">
        <div className="zarvo-canned-preview-ar">
          <bdi>{message.ar}</bdi>
        </div>
        <div className="zarvo-canned-preview-fr">
          <bdi>{message.fr}</bdi>
        </div>
      </div>
      <button type="button" className="zarvo-contact-button is-whatsapp" onClick={() => control.close('whatsapp')}>
        <bdi>إرسال عبر WhatsApp 💬</bdi>
      </button>
      <button type="button" className="zarvo-contact-button is-outline" onClick={() => control.close('sms')}>
        <bdi>{'إرسال عبر رسالة نصية SMS \u2709\uFE0F'}</bdi>
      </button>
      <button type="button" className="zarvo-contact-button is-text" onClick={() => control.close('copy')}>
        <IonIcon icon={copyOutline} aria-hidden="true" />
        <bdi>نسخ الرسالة فقط</bdi>
      </button>
    </div>
  );
}

function QuickContactSheetView({
  tree,
  inputs,
  control,
}: {
  tree: HolderTree;
  inputs: QuickContactInputs;
  control: OverlayControl<never>;
}) {
  const actions = quickContactActions(inputs, control);
  const messages = inputs.isCustomer ? customerMessages : riderMessages;
  // The number as it dials; a phone that is not one number reads as none.
  const phone = phoneNumber(inputs.phone) ?? '';

  const onSelectCannedMessage = async (message: CannedMessage) => {
    const action = await presentOverlay<CannedAction>(tree, {
      kind: 'sheet',
      label: 'إرسال الرسالة السريعة',
      backdropDismiss: true,
      closeOnBack: true,
      render: (c) => <CannedMessageSheet message={message} control={c} />,
    });
    if (action === 'whatsapp') await actions.openWhatsApp(message.ar);
    else if (action === 'sms') await actions.sendSms(message.ar);
    else if (action === 'copy') await actions.copyToClipboard(`${message.ar} (${message.fr})`);
  };

  return (
    <div className="zarvo-sheet-panel zarvo-contact-sheet" data-testid="quick-contact-sheet">
      <div className="zarvo-sheet-handle" />
      <div className="zarvo-contact-header">
        <div className="zarvo-contact-avatar">{avatarInitial(inputs.name)}</div>
        <div className="zarvo-contact-who">
          <div className="zarvo-contact-name-row">
            <span className="zarvo-contact-name">
              <bdi>{inputs.name}</bdi>
            </span>
            <span className="zarvo-contact-role">{inputs.roleLabel}</span>
          </div>
          <div className="zarvo-contact-phone">
            {phone === '' ? <bdi>رقم الهاتف متصل عبر التطبيق</bdi> : <bdi dir="ltr">{phone}</bdi>}
          </div>
          <div className="zarvo-contact-order">
            <bdi dir="ltr">
              #{inputs.orderId} {inputs.orderLabel}
            </bdi>{' '}
            <bdi>• نشط حالياً</bdi>
          </div>
        </div>
      </div>

      <div className="zarvo-contact-main-actions">
        <button type="button" className="zarvo-contact-button is-navy" onClick={() => void actions.makeCall()}>
          <IonIcon icon={call} aria-hidden="true" />
          <bdi>اتصال مباشر</bdi>
        </button>
        <button type="button" className="zarvo-contact-button is-whatsapp" onClick={() => void actions.openWhatsApp()}>
          <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
          WhatsApp
        </button>
      </div>

      <div className="zarvo-contact-quick-heading">
        <IonIcon icon={flash} aria-hidden="true" />
        <span className="zarvo-contact-quick-title">
          <bdi>رسائل سريعة بنقرة واحدة ⚡</bdi>
        </span>
        <span className="zarvo-contact-quick-hint">
          <bdi>انقر للإرسال الفوري</bdi>
        </span>
      </div>

      <div className="zarvo-contact-messages ion-content-scroll-host">
        {messages.map((m) => (
          <button
            type="button"
            key={m.ar}
            className="zarvo-contact-message"
            onClick={() => void onSelectCannedMessage(m)}
          >
            <span className="zarvo-contact-message-icon">{m.icon}</span>
            <span className="zarvo-contact-message-text">
              <span className="zarvo-contact-message-ar">
                <bdi>{m.ar}</bdi>
              </span>
              <span className="zarvo-contact-message-fr">
                <bdi>{m.fr}</bdi>
              </span>
            </span>
            <IonIcon icon={send} className="zarvo-contact-message-send" aria-hidden="true" />
          </button>
        ))}
      </div>
    </div>
  );
}

export const QuickContactSheet = {
  /** Opens the contact sheet of one order's other party; completes when it closes. */
  async show(
    ctx: HolderTree,
    isCustomer: boolean,
    orderId: number,
    orderLabel: string,
    phone: string | null | undefined,
    name: string,
    roleLabel: string,
  ): Promise<void> {
    const inputs: QuickContactInputs = { isCustomer, orderId, orderLabel, phone: phone ?? null, name, roleLabel };
    await presentOverlay<never>(ctx, {
      kind: 'sheet',
      label: name,
      backdropDismiss: true,
      closeOnBack: true,
      render: (control) => <QuickContactSheetView tree={ctx} inputs={inputs} control={control} />,
    });
  },
};
