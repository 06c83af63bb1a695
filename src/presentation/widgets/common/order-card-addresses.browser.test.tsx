// Long addresses on the order cards, laid out in Chromium: what a reader sees of each one.
import { describe, expect, it } from 'vitest';
import type { LanguageCode } from '@/core/localization/app-translations';
import { CompanionSession } from '@/data/models/companion-session';
import { Delivery } from '@/data/models/delivery';
import { Ride } from '@/data/models/ride';
import { CompanionCard } from '../companion/companion-card';
import { DeliveryCard } from '../deliveries/delivery-card';
import { RideCard } from '../rides/ride-card';
import { renderInTree, viewsTree } from './views-test-kit';

// Geocoded addresses of one city end alike: only their starts tell them apart.
const TAIL = 'Constantine قسنطينة, 25000, Algérie / الجزائر';
/**
 * Starts with digits, which carry no direction; the R of "Rue" is the first strong letter, so
 * dir="auto" resolves to left-to-right despite the Arabic in the tail.
 */
const PICKUP = `12 Rue Larbi Ben M'hidi, Sidi Mabrouk, Cité des Frères Abbas, ${TAIL}`;
const DROPOFF = `Boulevard de l'Indépendance, Bab El Kantara, Quartier Saint-Jean, ${TAIL}`;
const ARABIC = 'شارع العربي بن مهيدي، حي سيدي مبروك، مدينة قسنطينة، ولاية قسنطينة 25000، الجزائر';

/** The characters of the element's text that are drawn inside its box, in reading order. */
function shownText(el: Element): string {
  const box = el.getBoundingClientRect();
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let shown = '';
  // Measures one character at a time through a Range, since textContent gives the full address
  // however much of it is clipped. The result is therefore what is laid out inside the box, not
  // what the DOM holds.
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (let i = 0; i < text.length; i++) {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const r = range.getBoundingClientRect();
      // Across, the whole glyph within the box; down, its middle (glyphs stand taller than their line).
      const middle = (r.top + r.bottom) / 2;
      // Half a pixel of slack on the left and right keeps fractional glyph positions from dropping
      // a character at the edge. A glyph on a line below the box has its middle past box.bottom
      // and is left out.
      const inside =
        r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && middle >= box.top && middle <= box.bottom;
      if (inside) shown += text[i];
    }
  }
  return shown;
}

const ride = Ride.fromJson({
  id: 1,
  customer_id: 1,
  pickup_address: PICKUP,
  dropoff_address: DROPOFF,
  status: 'pending',
});
const delivery = Delivery.fromJson({
  id: 2,
  customer_id: 1,
  pickup_address: PICKUP,
  dropoff_address: DROPOFF,
  status: 'pending',
});
const arabicDelivery = Delivery.fromJson({
  id: 3,
  customer_id: 1,
  pickup_address: ARABIC,
  dropoff_address: 'Gare',
  status: 'pending',
});
/**
 * The pickup is the Arabic address twice over, long enough that the ride card has to cut it, as
 * the test expects.
 */
const arabicRide = Ride.fromJson({
  id: 5,
  customer_id: 1,
  pickup_address: `${ARABIC} ${ARABIC}`,
  dropoff_address: 'Gare',
  status: 'pending',
});
const session = CompanionSession.fromJson({
  id: 4,
  customer_id: 1,
  pickup_address: PICKUP,
  destination_address: DROPOFF,
  status: 'pending',
});

/**
 * Each selector must match the pickup first and the drop-off second, because the tests take the
 * first two matches in document order.
 */
const CARDS = [
  { name: 'ride', card: <RideCard ride={ride} onTap={() => {}} />, lines: '.zarvo-order-line-text' },
  { name: 'delivery', card: <DeliveryCard delivery={delivery} onTap={() => {}} />, lines: '.zarvo-route-point span' },
  { name: 'companion', card: <CompanionCard session={session} onTap={() => {}} />, lines: '.zarvo-order-line-text' },
];

describe.each(['ar', 'fr'] as LanguageCode[])('order card addresses in %s', (lang) => {
  it.each(CARDS)('a $name card shows each long address from its start and cuts it at its own end', async (c) => {
    const tree = await viewsTree(lang);
    // The fixed width makes the line breaks, and so the place of the cut, independent of the size
    // of the browser window.
    const { container } = renderInTree(tree, <div style={{ width: 358 }}>{c.card}</div>);
    // Glyph widths change when a web font replaces the fallback, so nothing is measured before the
    // fonts are ready.
    await document.fonts.ready;
    const [pickup, dropoff] = [...container.querySelectorAll(c.lines)];
    for (const [el, start] of [
      [pickup!, "12 Rue Larbi Ben M'hidi, Sidi"],
      [dropoff!, "Boulevard de l'Indépendance, Bab"],
    ] as const) {
      const shown = shownText(el);
      expect(shown.startsWith(start), `${shown} starts with ${start}`).toBe(true);
      // Cut short, with the ellipsis on the right: the end of a left-to-right text.
      expect(shown.endsWith('الجزائر')).toBe(false);
      expect(getComputedStyle(el).direction).toBe('ltr');
    }
  });

  it.each([
    { name: 'delivery', lines: '.zarvo-route-point span' },
    { name: 'ride', lines: '.zarvo-order-line-text' },
  ])('on a $name card an Arabic address shows from its start, a short one stays by its icon', async (c) => {
    const tree = await viewsTree(lang);
    // Both cards are rendered for both rows of the table; the selector in c.lines picks the card
    // that is checked.
    const { container } = renderInTree(
      tree,
      <div style={{ width: 358 }}>
        <DeliveryCard delivery={arabicDelivery} onTap={() => {}} />
        <RideCard ride={arabicRide} onTap={() => {}} />
      </div>,
    );
    await document.fonts.ready;
    const [pickup, dropoff] = [...container.querySelectorAll(c.lines)];
    const shown = shownText(pickup!);
    expect(shown.startsWith('شارع العربي بن مهيدي، حي'), shown).toBe(true);
    expect(shown.endsWith('الجزائر')).toBe(false);
    // The box has to be right-to-left even on the French page, since the direction comes from the
    // address and not from the language.
    expect(getComputedStyle(pickup!).direction).toBe('rtl');
    expect(shownText(dropoff!)).toBe('Gare');
    const icon = dropoff!.previousElementSibling!.getBoundingClientRect();
    const text = dropoff!.getBoundingClientRect();
    // The icon is to the right of the text on an Arabic page and to the left on a French one, so
    // the gap is taken from opposite edges. It must be 8 pixels in both, even though "Gare" itself
    // runs left-to-right.
    expect(Math.round(lang === 'ar' ? icon.left - text.right : text.left - icon.right)).toBe(8);
  });
});
