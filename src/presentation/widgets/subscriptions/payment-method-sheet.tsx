import type { Service } from '@/data/models/service';
import type { ServicePlan } from '@/data/models/service-plan';
import { type OverlayControl, presentOverlay } from '../common/present-overlay';
import type { ViewContext } from '../common/view-context';
import {
  PaymentHeader,
  PaymentMethodSelector,
  PaymentOnlinePanel,
  PaymentPostalPanel,
  PaymentVoucherBox,
} from './payment-method-parts';
import { usePaymentMethodSheet } from './use-payment-method-sheet';
import './payment-method-sheet.css';

export const PAYMENT_METHOD_HEADING = 'اختر طريقة الدفع / Payment Method';

export interface PaymentMethodSheetProps {
  service: Service;
  plan: ServicePlan;
  control: Pick<OverlayControl<never>, 'dismiss' | 'isOpen'>;
}

/** Paying one monthly plan: an optional voucher, then online checkout or a postal transfer with its receipt. */
export function PaymentMethodSheet({ service, plan, control }: PaymentMethodSheetProps) {
  const sheet = usePaymentMethodSheet(plan, control);
  // Every fixed text here is Arabic (with French and English words), whatever the app's language.
  return (
    <div className="zarvo-sheet-panel payment-sheet" dir="rtl" data-testid="payment-method-sheet">
      <div className="zarvo-sheet-handle" />
      <div className="payment-sheet-body">
        <PaymentHeader service={service} plan={plan} sheet={sheet} />
        {sheet.offered.length > 0 ? <PaymentVoucherBox sheet={sheet} /> : null}
        <hr className="payment-divider" />
        <h3 className="payment-heading">{PAYMENT_METHOD_HEADING}</h3>
        <PaymentMethodSelector sheet={sheet} />
        {sheet.method === 0 ? <PaymentOnlinePanel sheet={sheet} /> : <PaymentPostalPanel sheet={sheet} />}
      </div>
    </div>
  );
}

/** Opens the payment sheet for one plan of a service; completes when it closes. */
PaymentMethodSheet.show = async (ctx: ViewContext, plan: ServicePlan, service: Service): Promise<void> => {
  await presentOverlay<never>(ctx.tree, {
    kind: 'sheet',
    label: PAYMENT_METHOD_HEADING,
    backdropDismiss: true,
    closeOnBack: true,
    cssClass: 'payment-sheet-modal',
    render: (control) => <PaymentMethodSheet service={service} plan={plan} control={control} />,
  });
};
