/*
 * Draws the tab bar of the customer's home and marks the Orders tab while an order is active. The
 * parent owns the selected index: a tap is just reported through onSelect, and the bar shows it as
 * selected once the new tabIndex comes back.
 */
import { homeOutline, personOutline, pricetagOutline, receiptOutline } from 'ionicons/icons';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { useLocale } from '@/presentation/widgets/common/use-locale';
import { CompanionProvider } from '@/providers/companion-provider';
import { DeliveriesProvider } from '@/providers/deliveries-provider';
import { useHolderSelect } from '@/providers/holder-tree';
import { RidesProvider } from '@/providers/rides-provider';
import { activeCompanionOf, activeDeliveryOf, activeRideOf } from './customer-home-rules';

/**
 * The place in this list is the index given to onSelect, tabId and panelId, so moving an item
 * changes what the parent opens for it.
 */
const ITEMS = [
  { icon: homeOutline, ar: 'الرئيسية', fr: 'Accueil' },
  { icon: receiptOutline, ar: 'طلباتي', fr: 'Commandes' },
  { icon: pricetagOutline, ar: 'الخدمات', fr: 'Services' },
  { icon: personOutline, ar: 'حسابي', fr: 'Compte' },
] as const;

/**
 * Counted from 0 in ITEMS; it must move along with the Orders item, or the dot lands on another
 * tab.
 */
const ORDERS_INDEX = 1;

/** Whether any order of the three kinds is active, whichever the live card shows. */
function useHasActiveOrder(): boolean {
  // The three hooks run before the results are joined. Written inside the "or", an active ride
  // would skip the other two, and React needs the same hooks at each render.
  const ride = useHolderSelect(RidesProvider, (h) => activeRideOf(h.rides) !== null);
  const delivery = useHolderSelect(DeliveriesProvider, (h) => activeDeliveryOf(h.deliveries) !== null);
  const session = useHolderSelect(CompanionProvider, (h) => activeCompanionOf(h.sessions) !== null);
  return ride || delivery || session;
}

export interface BottomNavProps {
  tabIndex: number;
  onSelect(index: number): void;
  /**
   * The id of the tab button, with panelId naming the panel it controls. The parent must put that
   * same panel id on its panel, or aria-controls points at nothing.
   */
  tabId(index: number): string;
  panelId(index: number): string;
}

/** The four tabs; the Orders item carries a gold dot while an order is active. */
export function CustomerHomeBottomNav({ tabIndex, onSelect, tabId, panelId }: BottomNavProps) {
  const l = useLocale();
  const dot = useHasActiveOrder();
  return (
    <nav className="customer-home-nav">
      <div
        className="customer-home-nav-tabs"
        role="tablist"
        aria-label={l.pick('أقسام الصفحة الرئيسية', "Sections de l'accueil")}
      >
        {ITEMS.map((item, index) => {
          const selected = index === tabIndex;
          return (
            <button
              key={item.fr}
              type="button"
              role="tab"
              id={tabId(index)}
              aria-controls={panelId(index)}
              aria-selected={selected}
              className={`customer-home-nav-item${selected ? ' is-selected' : ''}`}
              onClick={() => onSelect(index)}
            >
              <span className="customer-home-nav-icon">
                <IonIcon icon={item.icon} aria-hidden="true" />
                {index === ORDERS_INDEX && dot ? (
                  <span className="customer-home-nav-dot" data-testid="orders-dot" />
                ) : null}
              </span>
              <span className="customer-home-nav-label" dir={l.dir}>
                {l.pick(item.ar, item.fr)}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
