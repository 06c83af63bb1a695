/*
 * Binds the companion sessions held by the provider to the order list shared by the order screens.
 * The hook gets the holder class, a selector and the path of the request form, and its result
 * drives the frame. A tapped card sends its whole session along in the route arguments, not just
 * an id.
 */
import { people } from 'ionicons/icons';
import type { CompanionSession } from '@/data/models/companion-session';
import { CompanionProvider } from '@/providers/companion-provider';
import { CompanionDetailArgs } from '../../navigation/route-args';
import { CompanionCard } from '../../widgets/companion/companion-card';
import { OrderListFrame } from '../orders/order-list-frame';
import { useOrderList } from '../orders/use-order-list';

/**
 * Defined outside the component, so its identity stays the same across renders.
 */
const sessions = (h: CompanionProvider) => h.sessions;

/** The customer's companion sessions; a session's card opens its detail. */
export function MyCompanionSessionsScreen() {
  const list = useOrderList(CompanionProvider, sessions, '/home/customer/companion/new');
  return (
    <OrderListFrame<CompanionSession>
      title="My companion sessions"
      list={list}
      emptyIcon={people}
      emptyText="No companion sessions yet. Tap + to request one."
      requestLabel="Request a companion"
      testId="my-companion-screen"
      card={(session) => (
        <CompanionCard
          session={session}
          onTap={() => list.openDetail('/home/customer/companion/detail', new CompanionDetailArgs({ session }))}
        />
      )}
    />
  );
}
