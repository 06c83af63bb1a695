/*
 * Renders a session's fare and waiting figures as labelled rows, adding the wait results and the
 * final fare when the session has them.
 */
import { cashOutline } from 'ionicons/icons';
import { formatPrice } from '@/core/format/format-price';
import type { CompanionSession } from '@/data/models/companion-session';
import { DetailCard } from '../../widgets/common/detail-card';
import { DetailRow } from '../../widgets/common/detail-row';
import { DetailTotal } from '../../widgets/common/detail-total';
import { COMPANION_COLOR } from '../../widgets/companion/companion-card';

/** The fare and the waiting: the actual wait and its fee only once the wait has been counted. */
export function CompanionSessionPricingCard({ session: s }: { session: CompanionSession }) {
  // The tests compare with null instead of truthiness, so zero counts as a value: an
  // actualWaitMinutes of 0 still shows "0 min" with the extra-wait rows, and a null one hides all
  // three. A missing estimate keeps its row with a dash, whereas a null finalPrice removes the
  // total.
  return (
    <DetailCard title="Pricing & wait" icon={cashOutline} iconColor={COMPANION_COLOR}>
      <div data-testid="companion-pricing">
        <DetailRow label="Estimated fare" value={s.estimatedPrice !== null ? formatPrice(s.estimatedPrice) : '—'} />
        <DetailRow label="Included wait" value={`${s.includedWaitMinutes} min`} />
        {s.actualWaitMinutes !== null ? (
          <>
            <DetailRow label="Actual wait" value={`${s.actualWaitMinutes} min`} />
            <DetailRow label="Extra wait" value={`${s.extraWaitMinutes} min`} />
            <DetailRow label="Extra-wait fee" value={formatPrice(s.extraWaitPrice)} />
          </>
        ) : null}
        {s.finalPrice !== null ? (
          <DetailTotal label="Final fare" value={formatPrice(s.finalPrice)} color={COMPANION_COLOR} />
        ) : null}
      </div>
    </DetailCard>
  );
}
