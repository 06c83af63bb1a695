/*
 * Lists the customer's deliveries and rides as tappable rows, with a message when there are no
 * orders of any kind. OrdersTab reads the holders and gives each list to a generic OrderSection,
 * along with a function that turns one order into row text and a tap handler. The section adds the
 * kind, which sets the icon and the row's class, and draws its rows in portions.
 */
import { chevronForward, fileTrayOutline } from 'ionicons/icons';
import type { Delivery } from '@/data/models/delivery';
import type { Ride } from '@/data/models/ride';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { lorryIcon, motorbikeIcon } from '@/presentation/widgets/common/extra-icons';
import { useIncrementalCount } from '@/presentation/widgets/common/use-incremental-count';
import { CompanionProvider } from '@/providers/companion-provider';
import { DeliveriesProvider } from '@/providers/deliveries-provider';
import { useHolderSelect } from '@/providers/holder-tree';
import { RidesProvider } from '@/providers/rides-provider';

interface OrderRowProps {
  kind: 'delivery' | 'ride';
  title: string;
  address: string;
  onTap(): void;
}

function OrderRow({ kind, title, address, onTap }: OrderRowProps) {
  return (
    <button type="button" className={`home-order-row is-${kind}`} onClick={onTap} data-testid="home-order-row">
      <IonIcon icon={kind === 'delivery' ? lorryIcon : motorbikeIcon} className="home-order-icon" aria-hidden="true" />
      <span className="home-order-text">
        <span className="home-order-title">
          <bdi dir="ltr">{title}</bdi>
        </span>
        <span className="home-order-address" dir="auto">
          {address}
        </span>
      </span>
      <IonIcon icon={chevronForward} className="home-order-chevron" flipRtl aria-hidden="true" />
    </button>
  );
}

/**
 * T needs just a numeric id, used as the React key, so the same section serves both models. Ids
 * must be unique within one list.
 */
interface SectionProps<T extends { id: number }> {
  heading: string;
  testId: string;
  kind: OrderRowProps['kind'];
  orders: readonly T[];
  row(order: T): Omit<OrderRowProps, 'kind'>;
}

/**
 * A heading and its rows, drawn as they come near (an account may hold thousands of orders, and the
 * tab stays mounted beside the others); nothing at all without orders.
 */
function OrderSection<T extends { id: number }>({ heading, testId, kind, orders, row }: SectionProps<T>) {
  const { shown, marker } = useIncrementalCount(orders.length);
  // This return must stay below the hook: React needs the same hooks on every render, and a list
  // can go from empty to filled while the tab is mounted.
  if (orders.length === 0) return null;
  // With 50 orders and shown at 20, the first 20 rows are drawn and the marker follows them. Once
  // shown reaches 50 the marker is no longer rendered, as there is nothing left to add.
  return (
    <section data-testid={testId}>
      <h2 className="home-orders-heading">
        <bdi dir="ltr">{heading}</bdi>
      </h2>
      {orders.slice(0, shown).map((order) => (
        <OrderRow key={order.id} kind={kind} {...row(order)} />
      ))}
      {shown < orders.length ? <div ref={marker} className="home-orders-more" aria-hidden="true" /> : null}
    </section>
  );
}

/**
 * A ride with id 7 and status "completed" gives "Ride #7 • COMPLETED". The status is the model's
 * own value in capitals, not a translated text.
 */
const rowTitle = (label: string, id: number, status: string) => `${label} #${id} • ${status.toUpperCase()}`;

export interface OrdersTabProps {
  openRide(ride: Ride): void;
  openDelivery(delivery: Delivery): void;
}

/** Every delivery, then every ride, in the holders' order; companion sessions only count as orders. */
export function OrdersTab({ openRide, openDelivery }: OrdersTabProps) {
  const rides = useHolderSelect(RidesProvider, (h) => h.rides);
  const deliveries = useHolderSelect(DeliveriesProvider, (h) => h.deliveries);
  // Selects a boolean, as the tab needs to know whether sessions exist, not what they hold.
  const noSessions = useHolderSelect(CompanionProvider, (h) => h.sessions.length === 0);
  // With one companion session and no rides or deliveries this is false while both sections return
  // null, so the tab shows just its title and line.
  const empty = rides.length === 0 && deliveries.length === 0 && noSessions;
  return (
    <div className="home-tab-body">
      {/* English in both languages; laid out the page's way. */}
      <h1 className="home-tab-title">
        <bdi dir="ltr">Your Orders</bdi>
      </h1>
      <p className="home-tab-line">
        <bdi dir="ltr">Active and completed trips &amp; parcel deliveries</bdi>
      </p>
      {empty ? (
        <div className="home-orders-empty" data-testid="home-orders-empty">
          <IonIcon icon={fileTrayOutline} aria-hidden="true" />
          <strong>
            <bdi dir="ltr">No orders yet</bdi>
          </strong>
          <span>
            <bdi dir="ltr">Request a ride or delivery from Home tab</bdi>
          </span>
        </div>
      ) : null}
      <OrderSection
        heading="Deliveries"
        testId="home-orders-deliveries"
        orders={deliveries}
        row={(d) => ({
          title: rowTitle('Delivery', d.id, d.status),
          address: d.dropoffAddress,
          onTap: () => openDelivery(d),
        })}
        kind="delivery"
      />
      <OrderSection
        heading="Rides"
        testId="home-orders-rides"
        orders={rides}
        row={(r) => ({
          title: rowTitle('Ride', r.id, r.status),
          address: r.dropoffAddress,
          onTap: () => openRide(r),
        })}
        kind="ride"
      />
    </div>
  );
}
