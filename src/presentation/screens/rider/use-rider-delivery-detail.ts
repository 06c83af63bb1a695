/*
 * Runs the rider's delivery steps on top of the shared job hook. Each step goes through the job's
 * step function, asks the rider first, and then writes through the deliveries holder, the same
 * holder type the job reads its order from.
 */
import type { Delivery } from '@/data/models/delivery';
import { DeliveriesProvider } from '@/providers/deliveries-provider';
import { useHolderRead } from '@/providers/holder-tree';
import type { PinDialogTexts } from './job-pin-dialog';
import { type RiderJob, useRiderJob } from './use-rider-job';

export const DELIVERY_PIN_DIALOG: PinDialogTexts = {
  title: 'تأكيد تسليم الطرد',
  line: 'اطلب رمز الـ PIN المكون من 4 أرقام من المستلم لتأكيد استلام الطرد بأمان:',
  confirmLabel: 'تأكيد التسليم',
};

/**
 * Decides whether location sharing is on for the displayed delivery.
 */
const inProgress = (delivery: Delivery) => delivery.isTrackable;

export interface RiderDeliveryDetail {
  job: RiderJob<Delivery>;
  pickup(): void;
  deliver(): void;
  cancel(): void;
}

/** The delivery job: pick the parcel up, deliver it with the receiver's PIN, or cancel with a reason. */
export function useRiderDeliveryDetail(opened: Delivery | null): RiderDeliveryDetail {
  const deliveries = useHolderRead(DeliveriesProvider);
  const job = useRiderJob(DeliveriesProvider, opened, inProgress);

  return {
    job,
    pickup: () =>
      job.step(async () => {
        // Read at the press, not at render, so the step uses the newest order; its id then stays
        // fixed while the dialog is open.
        const delivery = job.latest();
        if (!delivery) return;
        const confirmed = await job.confirm({
          title: 'Mark picked up?',
          lines: [{ label: `Mark delivery #${delivery.id} as picked up?` }],
          cancelLabel: 'Cancel',
          confirmLabel: 'Mark picked up',
          dir: 'ltr',
        });
        if (!confirmed) return;
        await job.write(() => deliveries.pickup(delivery.id), { message: 'Delivery picked up.', dir: 'ltr' }, 'plain');
      }),
    deliver: () =>
      job.step(async () => {
        const delivery = job.latest();
        if (!delivery) return;
        const pin = await job.askPin(DELIVERY_PIN_DIALOG);
        // Null means the dialog was closed or the screen has gone, so nothing is sent.
        if (pin === null) return;
        // Surrounding spaces are cut before sending: " 1234 " goes out as "1234".
        await job.write(
          () => deliveries.deliver(delivery.id, pin.trim()),
          { message: 'تم تسليم الطرد بنجاح! 📦✅', dir: 'rtl' },
          'red',
        );
      }),
    cancel: () =>
      job.step(() =>
        job.cancelJob({
          // Unlike the other two steps, the reason sheet takes the place of a separate
          // confirmation.
          send: (id, reason) => deliveries.cancel(id, reason),
          done: { ar: 'تم إلغاء طلب التوصيل بنجاح وإنهاء الارتباط به', fr: 'Livraison annulée avec succès.' },
        }),
      ),
  };
}
