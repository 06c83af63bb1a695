import { cardOutline, cloudUploadOutline, copyOutline, flash, pricetag } from 'ionicons/icons';
import type { Service } from '@/data/models/service';
import type { ServicePlan } from '@/data/models/service-plan';
import { IonIcon } from '../../ionic/ion-icon';
import { IonSpinner } from '../../ionic/ion-spinner';
import { serviceColor } from './service-color';
import { dinars, type PaymentMethodSheetState } from './use-payment-method-sheet';

/**
 * Pass the same object to all pieces of one sheet; separate ones would let the price, the voucher
 * and the busy state disagree.
 */
interface PartProps {
  sheet: PaymentMethodSheetState;
}

/**
 * Without a voucher only the price shows; with one, the full price is struck through beside the
 * total. A 2500 plan with a 10 percent voucher shows 2500 struck and 2250 due. The amounts arrive
 * computed in the sheet object and are only formatted here. Both branches use the test id
 * payment-price for the amount due, while payment-full-price exists only with a voucher.
 */
export function PaymentHeader({ service, plan, sheet }: PartProps & { service: Service; plan: ServicePlan }) {
  return (
    <div className="payment-header">
      <span className="payment-dot" style={{ background: serviceColor(service.code) }} />
      <div className="payment-names">
        <div className="payment-plan-name" dir="auto">
          {plan.name}
        </div>
        <div className="payment-service-name" dir="auto">
          {service.name}
        </div>
      </div>
      {sheet.selected !== null ? (
        <div className="payment-price-block">
          <s className="payment-full-price" data-testid="payment-full-price">
            {dinars(sheet.price)}
          </s>
          <span className="payment-price is-discounted" data-testid="payment-price">
            {dinars(sheet.total)}
          </span>
        </div>
      ) : (
        <div className="payment-price-block">
          <span className="payment-price" data-testid="payment-price">
            {dinars(sheet.price)}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * The parent mounts this only while at least one voucher is offered. A selected voucher can
 * outlive the box: when a reload stops offering it, the box goes but the header keeps the reduced
 * price.
 */
export function PaymentVoucherBox({ sheet }: PartProps) {
  // Derived from the selection rather than stored, so the switch can't show on without a voucher.
  // It also makes reading selected!.code below sound. The whole box is a label, so a tap anywhere
  // on it flips the switch.
  const on = sheet.selected !== null;
  return (
    <label className={`payment-voucher${on ? ' is-on' : ''}`} data-testid="payment-voucher">
      <IonIcon icon={pricetag} className="payment-voucher-icon" aria-hidden="true" />
      <span className="payment-voucher-texts">
        {on ? (
          <>
            <span className="payment-voucher-title">
              {'تم تطبيق بطاقة تخفيض 10% '}
              <span className="payment-nowrap">{`(-${dinars(sheet.discount)})`}</span>
            </span>
            <span className="payment-voucher-line">
              كود البطاقة: <bdi>{sheet.selected!.code}</bdi>
            </span>
          </>
        ) : (
          <>
            <span className="payment-voucher-title">{`لديك ${sheet.offered.length} بطاقة تخفيض 10% متاحة!`}</span>
            <span className="payment-voucher-line">فعّل الخيار لاستخدام بطاقة وتخفيض السعر 10%</span>
          </>
        )}
      </span>
      <input
        type="checkbox"
        role="switch"
        className="payment-switch"
        checked={on}
        aria-checked={on}
        onChange={(e) => sheet.setVoucherOn(e.target.checked)}
        data-testid="payment-voucher-switch"
      />
    </label>
  );
}

// The bracketed part wraps as one piece, or the brackets of a Latin name break apart across lines.
const METHODS = [
  [0, '💳 دفع إلكتروني ', '(Chargily)'],
  [1, '📮 تحويل بريدي ', '(RIP / CCP)'],
] as const;

/**
 * The numbers in METHODS are the values of sheet.method: 0 makes the parent show the online panel,
 * 1 the postal one. They stay literal types through as const, which setMethod relies on. These
 * buttons are not locked while busy, so the rider can change panels during a running request.
 */
export function PaymentMethodSelector({ sheet }: PartProps) {
  return (
    <div className="payment-methods">
      {METHODS.map(([m, label, bracketed]) => (
        <button
          key={m}
          type="button"
          aria-pressed={sheet.method === m}
          className={`payment-method${sheet.method === m ? ' is-selected' : ''}`}
          onClick={() => sheet.setMethod(m)}
          data-testid={`payment-method-${m}`}
        >
          {label}
          <span className="payment-nowrap">{bracketed}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Shared by both panels so that they lock alike. While busy the native button is disabled and
 * fires no click, which keeps further taps from starting a second request once the busy state is
 * rendered.
 */
function PayButton({
  icon,
  label,
  busyLabel,
  sheet,
  onPress,
  testId,
}: PartProps & {
  /**
   * Replaced by the spinner while busy.
   */
  icon: string;
  label: string;
  /**
   * Shown whenever the sheet is busy, whichever action started it: switching to the postal panel
   * during a checkout shows the upload's busy text there.
   */
  busyLabel: string;
  onPress: () => void;
  testId: string;
}) {
  // When idle, aria-busy is undefined rather than false, so React leaves the attribute out
  // altogether.
  return (
    <button
      type="button"
      className="payment-pay-button"
      disabled={sheet.busy}
      aria-busy={sheet.busy || undefined}
      onClick={onPress}
      data-testid={testId}
    >
      {sheet.busy ? (
        <IonSpinner name="circular" className="payment-pay-spinner" aria-hidden="true" />
      ) : (
        <IonIcon icon={icon} aria-hidden="true" />
      )}
      <span>{sheet.busy ? busyLabel : label}</span>
    </button>
  );
}

/**
 * Starts the checkout through the sheet object, which picks up the selected voucher itself;
 * nothing is passed from here.
 */
export function PaymentOnlinePanel({ sheet }: PartProps) {
  return (
    <div className="payment-panel" data-testid="payment-online">
      <div className="payment-online-box">
        <div className="payment-online-heading">
          <IonIcon icon={flash} aria-hidden="true" />
          <span className="payment-online-title">دفع تلقائي فوري</span>
          <span className="payment-instant-pill">تفعيل لحظي</span>
        </div>
        <p className="payment-online-text">
          ادفع عبر تطبيق Chargily Pay أو مباشرة بالبطاقة الذهبية و CIB. سيتم تفعيل حسابك آلياً فور إتمام الدفع دون الحاجة
          لإرسال أي وصل.
        </p>
      </div>
      <PayButton
        sheet={sheet}
        icon={cardOutline}
        label="ادفع الآن بـ Chargily Pay"
        busyLabel="جاري تجهيز الدفع..."
        onPress={sheet.payOnline}
        testId="payment-pay-online"
      />
    </div>
  );
}

/**
 * The account number is shown with its blanks, but copyRip puts it on the clipboard without them.
 * The number is forced left to right because the sheet around it runs right to left and could
 * reorder its digit groups. Copying stays possible while an upload runs; only the upload button is
 * locked.
 */
export function PaymentPostalPanel({ sheet }: PartProps) {
  return (
    <div className="payment-panel" data-testid="payment-postal">
      <div className="payment-rip-box">
        <div className="payment-rip-label">رقم الحساب البريدي (RIP) للدفع:</div>
        <div className="payment-rip-field">
          <span className="payment-rip" dir="ltr" data-testid="payment-rip">
            {sheet.rip}
          </span>
          <button
            type="button"
            className="zarvo-icon-button payment-rip-copy"
            title="نسخ الرقم"
            aria-label="نسخ الرقم"
            onClick={sheet.copyRip}
            data-testid="payment-rip-copy"
          >
            <IonIcon icon={copyOutline} aria-hidden="true" />
          </button>
        </div>
        <div className="payment-beneficiary">المستفيد: ZARVO SERVICES</div>
      </div>
      <div className="payment-steps">
        <div className="payment-steps-title">📋 تعليمات الدفع اليدوي:</div>
        <div>1. أرسل المبلغ المحدد عبر تطبيق BaridiMob أو مكتب البريد.</div>
        <div>2. التقط صورة أو لقطة شاشة لوصل التحويل (Reçu).</div>
        <div>3. ارفع الصورة هنا ليتم مراجعتها وتفعيل اشتراكك.</div>
      </div>
      <PayButton
        sheet={sheet}
        icon={cloudUploadOutline}
        label="رفع وصل الدفع (Reçu)"
        busyLabel="جاري الرفع..."
        onPress={sheet.uploadReceipt}
        testId="payment-upload"
      />
    </div>
  );
}
