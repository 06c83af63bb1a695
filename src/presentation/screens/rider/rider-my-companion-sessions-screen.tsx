/*
 * Shows the rider's companion sessions by giving the shared order list a provider to load from and
 * a card to draw each record with. The hook's result drives the frame and also opens the detail,
 * so the tapped session travels in the route arguments.
 */
import { peopleOutline } from 'ionicons/icons';
import type { CompanionSession } from '@/data/models/companion-session';
import { CompanionProvider } from '@/providers/companion-provider';
import { CompanionDetailArgs } from '../../navigation/route-args';
import { CompanionCard } from '../../widgets/companion/companion-card';
import { OrderListFrame } from '../orders/order-list-frame';
import { useOrderList } from '../orders/use-order-list';

/**
 * Kept at module level so that the hook gets the same function on each render.
 */
const sessions = (h: CompanionProvider) => h.sessions;

/** The companion sessions the rider has taken; a card opens the session's job. */
export function RiderMyCompanionSessionsScreen() {
  const list = useOrderList(CompanionProvider, sessions);
  return (
    <OrderListFrame<CompanionSession>
      title="My companion sessions"
      list={list}
      emptyIcon={peopleOutline}
      emptyText="You have no companion sessions yet."
      testId="rider-my-companion"
      card={(session) => (
        <CompanionCard
          session={session}
          onTap={() => list.openDetail('/home/rider/companion/detail', new CompanionDetailArgs({ session }))}
        />
      )}
    />
  );
}
