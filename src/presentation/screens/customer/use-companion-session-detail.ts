import type { CompanionSession } from '@/data/models/companion-session';
import { CompanionProvider } from '@/providers/companion-provider';
import { useHolderRead } from '@/providers/holder-tree';
import { CompanionDetailArgs } from '../../navigation/route-args';
import { customerReasons } from '../../widgets/common/cancellation-reason-sheet';
import { type OrderDetail, useOrderDetail } from '../orders/use-order-detail';

export interface CompanionSessionDetail extends OrderDetail<CompanionSession> {
  cancelSession(): void;
  rateRider(): void;
}

/** The customer's companion session detail: the detail skeleton on the companion holder. */
export function useCompanionSessionDetail(args: unknown): CompanionSessionDetail {
  const record = args instanceof CompanionDetailArgs ? args : CompanionDetailArgs.empty;
  const sessions = useHolderRead(CompanionProvider);
  const detail = useOrderDetail(CompanionProvider, record.session);
  return {
    ...detail,
    cancelSession: () =>
      detail.step(() =>
        detail.cancel({
          reasons: customerReasons('companion'),
          // The sheet only confirms: a companion cancel carries no reason.
          send: (id) => sessions.cancel(id),
          done: { ar: 'تم إلغاء جلسة المرافقة بنجاح', fr: 'Session annulée avec succès.' },
          failure: 'plain',
        }),
      ),
    // A session carries no contact: the rider is never named.
    rateRider: () => detail.step(() => detail.rate('companion', 'Rider')),
  };
}
