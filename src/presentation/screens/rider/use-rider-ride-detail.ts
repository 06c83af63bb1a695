/*
 * Gives a rider the actions on one ride: start, complete, cancel and rate, each run through
 * job.step. Start and complete take the ride from job.latest(), ask the rider in a dialog, then
 * send the provider call through job.write; cancel leaves its flow to job.cancelJob. A successful
 * completion runs on into the same rating prompt that rate opens directly.
 */
import type { Ride } from '@/data/models/ride';
import { useHolderRead } from '@/providers/holder-tree';
import { RidesProvider } from '@/providers/rides-provider';
import type { PinDialogTexts } from './job-pin-dialog';
import { type RiderJob, useRiderJob } from './use-rider-job';

export const RIDE_PIN_DIALOG: PinDialogTexts = {
  title: 'بدء الرحلة ومطابقة الكود',
  line: 'اطلب رمز الـ PIN المكون من 4 أرقام من الراكب للتأكد من هويته ومطابقة الرحلة:',
  confirmLabel: 'تأكيد وبدء',
};

const inProgress = (ride: Ride) => ride.isTrackable;

/** The rated customer's name: the contact's when it has one. */
export function customerNameOf(ride: Ride): string {
  // An empty name falls back too: ?? alone replaces null and undefined but lets '' through.
  const name = ride.contact?.name ?? '';
  return name !== '' ? name : 'Customer';
}

export interface RiderRideDetail {
  job: RiderJob<Ride>;
  start(): void;
  complete(): void;
  cancel(): void;
  rate(): void;
}

/** The ride job: start with the trip PIN, complete and rate the customer, or cancel with a reason. */
export function useRiderRideDetail(opened: Ride | null): RiderRideDetail {
  const rides = useHolderRead(RidesProvider);
  const job = useRiderJob(RidesProvider, opened, inProgress);

  const promptRating = (ride: Ride) => job.rate('ride', customerNameOf(ride));

  return {
    job,
    start: () =>
      job.step(async () => {
        const ride = job.latest();
        if (!ride) return;
        // A null answer ends the step before anything is sent. Any other answer is trimmed on its
        // way out, so ' 1234 ' goes as '1234'.
        const pin = await job.askPin(RIDE_PIN_DIALOG);
        if (pin === null) return;
        await job.write(
          () => rides.start(ride.id, pin.trim()),
          { message: 'انطلقت الرحلة بنجاح! 🛵', dir: 'rtl' },
          'red',
        );
      }),
    complete: () =>
      job.step(async () => {
        const ride = job.latest();
        if (!ride) return;
        const confirmed = await job.confirm({
          title: 'Complete ride?',
          lines: [{ label: `Mark ride #${ride.id} as completed?` }],
          cancelLabel: 'Cancel',
          confirmLabel: 'Complete',
          dir: 'ltr',
        });
        if (!confirmed) return;
        const done = await job.write(
          () => rides.complete(ride.id),
          { message: 'Ride completed.', dir: 'ltr' },
          'plain',
        );
        // A falsy result from the write opens no rating. The ride is read again after the write,
        // and the one held from before the dialog stands in when latest() gives nothing.
        if (done) await promptRating(job.latest() ?? ride);
      }),
    cancel: () =>
      job.step(() =>
        job.cancelJob({
          send: (id, reason) => rides.cancel(id, reason),
          done: { ar: 'تم إلغاء الرحلة بنجاح وإنهاء الارتباط بالعميل', fr: 'Course annulée avec succès.' },
        }),
      ),
    rate: () =>
      job.step(async () => {
        const ride = job.latest();
        if (ride) await promptRating(ride);
      }),
  };
}
