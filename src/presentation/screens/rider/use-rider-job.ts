import { useEffect, useState } from 'react';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { type HolderType, useHolderTree } from '@/providers/holder-tree';
import type { OrderListHolder } from '@/providers/order-list-holder';
import { RiderLocationSharing } from '@/providers/rider-location-sharing';
import { useScreenOpen } from '../../navigation/screen-presence';
import { RIDER_REASONS } from '../../widgets/common/cancellation-reason-sheet';
import { useMounted } from '../../widgets/common/use-mounted';
import { type CancelFlow, type OrderDetail, useOrderDetail } from '../orders/use-order-detail';
import { type PinDialogTexts, showPinDialog } from './job-pin-dialog';
import { type ConfirmDialogOptions, showConfirmDialog } from './rider-dialogs';

/** The state holder of one kind of the rider's own orders. */
export type JobHolder<T extends { id: number }> = OrderListHolder<T> & {
  refreshOne(id: number): Promise<T | null>;
};

/** What a job screen says of one kind's cancel: the rider's reasons, the refusal on red, are the same for every kind. */
export type JobCancel = Pick<CancelFlow, 'send' | 'done'>;

/** A job screen's order: the detail skeleton, and what the rider's steps add to it. */
export interface RiderJob<T> extends OrderDetail<T> {
  /** The confirmation; true only when confirmed while the screen is still shown. */
  confirm(o: ConfirmDialogOptions): Promise<boolean>;
  /** The PIN dialog; the PIN as typed, or null when closed or no longer shown. */
  askPin(texts: PinDialogTexts): Promise<string | null>;
  /** Cancels with a reason from the rider's reasons; the screen closes after a success. */
  cancelJob(cancel: JobCancel): Promise<void>;
}

/**
 * The rider's job screens on the detail skeleton: the location sharing follows the order shown
 * after every reload and every step that went through, and is released when the screen closes.
 */
export function useRiderJob<T extends { id: number }>(
  holderType: HolderType<JobHolder<T>>,
  opened: T | null,
  inProgress: (order: T) => boolean,
): RiderJob<T> {
  const tree = useHolderTree();
  const mounted = useMounted();
  const [share] = useState(() => RiderLocationSharing.of(tree).job());
  const detail = useOrderDetail(holderType, opened, {
    follow: (order) => share.show(order !== null && inProgress(order)),
  });

  // Closed (popped, though the toolkit may keep the page a while) or taken down: the job no longer asks.
  const open = useScreenOpen();
  useEffect(() => {
    if (!open) share.close();
  }, [open, share]);
  useEffect(() => () => share.close(), [share]);

  return {
    ...detail,
    confirm: async (o) => (await showConfirmDialog(o)) && mounted.current,
    askPin: async (texts) => {
      const pin = await showPinDialog(texts);
      return mounted.current ? pin : null;
    },
    cancelJob: async (cancel) => {
      if (await detail.cancel({ ...cancel, reasons: RIDER_REASONS, failure: 'red' })) AppNavigator.current?.pop();
    },
  };
}
