// Renders the shared views in both languages, checks their layout in Chromium and keeps screenshots.
import { card, flag, location, receiptOutline, searchOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { page, server } from 'vitest/browser';
import type { LanguageCode } from '@/core/localization/app-translations';
import { CompanionSession } from '@/data/models/companion-session';
import { Delivery } from '@/data/models/delivery';
import { parseDateTime } from '@/data/models/json-read';
import { Ride } from '@/data/models/ride';
import { RideContact } from '@/data/models/ride-contact';
import { CompanionCard } from '../companion/companion-card';
import { CompanionWaitingCard } from '../companion/companion-waiting-card';
import { DeliveryCard } from '../deliveries/delivery-card';
import { DeliveryTrustPerks } from '../deliveries/delivery-trust-perks';
import { PackageCategorySelector } from '../deliveries/package-category-selector';
import { RideCard } from '../rides/ride-card';
import { AppEmptyState } from './app-empty-state';
import { AppErrorState } from './app-error-state';
import { ContactCard } from './contact-card';
import { DetailCard } from './detail-card';
import { DetailLocationCard } from './detail-location-card';
import { DetailRow } from './detail-row';
import { DetailTimelineCard } from './detail-timeline-card';
import { DetailTotal } from './detail-total';
import { lorryIcon } from './extra-icons';
import { LanguageToggleButton } from './language-toggle-button';
import { OfflineBanner } from './offline-banner';
import { ServiceCard } from './service-card';
import { StatusChip } from './status-chip';
import { renderInTree, viewsTree } from './views-test-kit';
import { ZarvoButton } from './zarvo-button';

/**
 * The path is built from the project root in the server config, because Vitest resolves a relative
 * one against the test file's folder.
 */
const shot = (name: string, element: Element) =>
  page.screenshot({ path: `${server.config.root}/shots/views/${name}.png`, element });

/**
 * The assertion only drops null from the type and checks nothing at run time, so the texts passed
 * in must be ones that parse.
 */
const at = (text: string) => parseDateTime(text)!;

/**
 * The PIN is a number and the time has no zone here, while the delivery below has a text PIN and a
 * time ending in Z, so the models are fed both forms. The id matters too: a later test finds the
 * card as ride-card-128.
 */
const ride = Ride.fromJson({
  id: 128,
  customer_id: 1,
  pickup_address: 'Rue Didouche Mourad, Constantine',
  dropoff_address: 'Université Frères Mentouri, Route de Ain El Bey, Constantine, Algérie',
  estimated_price: 450,
  verification_pin: 4821,
  status: 'accepted',
  created_at: '2025-03-05T09:07:59',
  distance_to_pickup_km: 2.46,
});
/**
 * The description mixes French, an emoji and bracketed Arabic, which puts text of both directions
 * into one line of the card.
 */
const delivery = Delivery.fromJson({
  id: 77,
  customer_id: 1,
  pickup_address: 'Cité Boussouf, Constantine',
  dropoff_address: 'Ali Mendjeli, Nouvelle Ville, Constantine',
  package_description: 'Documents [⚠️ Fragile (قابل للكسر)]',
  receiver_name: 'Yacine B.',
  verification_pin: '1234',
  status: 'picked_up',
  created_at: '2025-03-05T10:15:00Z',
  distance_to_pickup_km: 1.04,
});
/**
 * The final price (1350) differs from the estimate (1200), so the screenshot tells which one the
 * card shows. The time is one minute before the new year: moved forward by an hour, it would fall
 * in another year.
 */
const session = CompanionSession.fromJson({
  id: 9,
  customer_id: 1,
  pickup_address: 'Sidi Mabrouk, Constantine',
  destination_address: 'CHU Ben Badis, Constantine',
  estimated_price: 1200,
  final_price: 1350,
  status: 'completed',
  created_at: '2024-12-31T23:59:00',
  distance_to_pickup_km: 0.8,
});

/**
 * Each entry is a function without props, so Gallery can render it as a component. Its key also
 * names the test and the screenshot file, so renaming a key renames both.
 */
const sections = {
  // 'PENDING' and 'rejected' have no entry in the chip colours, whose lookup is exact, so they
  // show the default chip. The first service card has 3 orders waiting, so its live pill takes the
  // place of the 'Fast' badge; the second has 0 and keeps its own badge. The side checks further
  // down look up the pill and the count badge by class, and rely on the first card being the
  // highlighted one.
  common: () => (
    <>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background: 'var(--zarvo-navy)',
          padding: '4px 12px',
        }}
      >
        <span style={{ flex: 1, color: '#fff', fontWeight: 600 }}>Zarvo</span>
        <LanguageToggleButton />
      </div>
      <OfflineBanner onGoOnline={() => {}} />
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', margin: '8px 0' }}>
        {['pending', 'accepted', 'on_the_way', 'picked_up', 'completed', 'cancelled', 'PENDING', 'rejected'].map(
          (s) => (
            <StatusChip key={s} status={s} />
          ),
        )}
      </div>
      <ServiceCard
        accentColor="#2B5CA8"
        icon={card}
        title="Rides"
        subtitle="Open ride requests near you"
        availableCount={3}
        badgeText="Fast"
        onTap={() => {}}
      />
      <ServiceCard
        accentColor="#E8B923"
        icon={lorryIcon}
        title="Parcel deliveries with a long name that cuts"
        subtitle="Send a parcel anywhere in the city"
        availableCount={0}
        badgeText="جديد"
        onTap={() => {}}
      />
      <div style={{ height: 180, background: '#fff', borderRadius: 16, margin: '8px 0' }}>
        <AppErrorState message="تعذر تحميل الرحلات" onRetry={() => {}} />
      </div>
      <div style={{ height: 200, background: '#fff', borderRadius: 16 }}>
        <AppEmptyState
          icon={searchOutline}
          message="No rides yet"
          action={<ZarvoButton label="Order a ride" onPressed={() => {}} />}
        />
      </div>
    </>
  ),
  // Full data stands beside incomplete data: the dropoff has a latitude but no longitude, one
  // timeline has no date at all, and the second contact is blank throughout. The first contact's
  // phone keeps its outer spaces on purpose, as input to be tidied.
  detail: () => (
    <>
      <DetailCard title="Price" icon={receiptOutline} iconColor="#2B5CA8">
        <DetailRow label="Distance" value="12.4 km" />
        <DetailRow label="Notes" value="Please wait at the main gate of the building, next to the pharmacy" />
        <DetailTotal label="Total" value="450.00 DZD" color="#2B5CA8" />
      </DetailCard>
      <DetailLocationCard
        title="Pickup"
        icon={flag}
        color="#10B981"
        address="Rue Didouche Mourad, Constantine"
        lat={36.365}
        lng={6.6147}
      />
      <DetailLocationCard title="Dropoff" icon={location} color="#EF4444" address="Ali Mendjeli" lat={36.2} />
      <DetailTimelineCard
        color="#2B5CA8"
        entries={[
          ['Created', at('2025-03-05T09:07:59')],
          ['Accepted', null],
          ['Started', at('2025-03-05T09:20:00Z')],
        ]}
      />
      <DetailTimelineCard color="#2B5CA8" entries={[['Created', null]]} />
      <ContactCard
        contact={new RideContact('rider', 'amine', ' 0555 12 34 56 ')}
        rideId={128}
        orderLabel="Ride"
        isCustomer
      />
      <ContactCard contact={new RideContact('', '', '   ')} rideId={128} orderLabel="Ride" isCustomer={false} />
    </>
  ),
  orders: () => (
    <>
      <RideCard ride={ride} onTap={() => {}} />
      <DeliveryCard delivery={delivery} onTap={() => {}} />
      <CompanionCard session={session} onTap={() => {}} />
    </>
  ),
  // The start times are counted back from now, since a fixed date would show a longer wait on
  // every run. The first is 31 min 5 s ago, 65 s past the 30 included minutes; the second is 25
  // min ago, with 5 left. The spread keeps the parsed value's other fields and replaces only
  // epochMs.
  waiting: () => (
    <>
      <CompanionWaitingCard
        waitingStartedAt={{ ...at('2025-01-01T00:00:00Z'), epochMs: Date.now() - (31 * 60 + 5) * 1000 }}
        includedMinutes={30}
        isRider={false}
      />
      <CompanionWaitingCard
        waitingStartedAt={{ ...at('2025-01-01T00:00:00Z'), epochMs: Date.now() - 25 * 60 * 1000 }}
        includedMinutes={30}
        isRider
      />
    </>
  ),
  'delivery-form': () => (
    <>
      <PackageCategorySelector onChanged={() => {}} />
      <DeliveryTrustPerks />
    </>
  ),
} as const;

function Gallery({ part }: { part: keyof typeof sections }) {
  // JSX takes a lower-case tag for a DOM element, so the chosen function needs a capitalised name.
  const Section = sections[part];
  return (
    <div
      data-testid="gallery"
      style={{ padding: 16, background: 'var(--zarvo-cream)', height: '100%', overflow: 'auto' }}
    >
      <Section />
    </div>
  );
}

// Arabic lays the page out right to left and French left to right, so each check below meets both
// directions.
describe.each(['ar', 'fr'] as LanguageCode[])('shared views in %s', (lang) => {
  // Five sections in two languages make ten tests. Object.keys answers plain strings, hence the
  // cast back to the section names.
  it.each(Object.keys(sections) as (keyof typeof sections)[])('%s lay out within the phone width', async (part) => {
    // This sets the document's language and direction, so it has to finish before anything is
    // rendered and measured.
    const tree = await viewsTree(lang);
    const { getByTestId } = renderInTree(tree, <Gallery part={part} />);
    // Text measured in a fallback font would have other widths than the real one.
    await document.fonts.ready;
    const gallery = getByTestId('gallery');
    // The bounds are 0 and this width, not the gallery's own left and right, so the check holds
    // only while the gallery starts at the viewport's left edge.
    const width = gallery.getBoundingClientRect().width;
    for (const el of gallery.querySelectorAll<HTMLElement>('*')) {
      const r = el.getBoundingClientRect();
      // Elements without width draw nothing across the page. closest also matches the element
      // itself, so the package cards' container is exempt along with its contents.
      if (r.width === 0 || el.closest('.zarvo-package-cards')) continue;
      // The class name is the failure message and tells which element sticks out. The half pixel
      // allows for fractional layout.
      expect(r.right, el.className).toBeLessThanOrEqual(width + 0.5);
      expect(r.left, el.className).toBeGreaterThanOrEqual(-0.5);
    }
    // Taken after the checks, so a layout that fails leaves no new picture. The language in the
    // name keeps the two runs from overwriting each other.
    await shot(`gallery-${part}-${lang}`, gallery);
  });

  it('keeps physical sides where they must and mirrors the rest', async () => {
    const tree = await viewsTree(lang);
    const { container, getByTestId } = renderInTree(
      tree,
      <>
        <Gallery part="common" />
        <Gallery part="detail" />
        <Gallery part="orders" />
      </>,
    );
    // A detail value is right-aligned in both languages.
    expect(getComputedStyle(container.querySelector('.zarvo-detail-row-value')!).textAlign).toBe('right');
    // The live pill runs its red gradient left to right in both languages.
    const pill = container.querySelector('.zarvo-service-card-live-pill')!;
    expect(getComputedStyle(pill).backgroundImage).toMatch(/^linear-gradient\(to right/);
    // textContent follows source order, so the number comes first here although the pill is drawn
    // right to left.
    expect(pill.textContent).toBe('3 متاحة');
    // The count badge overhangs the tile's top end corner by 6.
    const tile = container.querySelector('.zarvo-service-card-tile')!.getBoundingClientRect();
    const badge = container.querySelector('.zarvo-service-card-badge')!.getBoundingClientRect();
    expect(Math.round(tile.top - badge.top)).toBe(6);
    // The end corner is on the left in Arabic and on the right in French. The operands swap with
    // it, so an overhang is positive either way.
    if (lang === 'ar') expect(Math.round(tile.left - badge.left)).toBe(6);
    else expect(Math.round(badge.right - tile.right)).toBe(6);
    // The accent bar runs down the leading edge of a ride card, bending with its corners.
    const card = getComputedStyle(getByTestId('ride-card-128'));
    expect(lang === 'ar' ? card.borderRightWidth : card.borderLeftWidth).toBe('4px');
    expect(lang === 'ar' ? card.borderLeftWidth : card.borderRightWidth).toBe('0px');
    // The right corner is on the bar's side in Arabic and opposite it in French, so the rounding
    // is checked with and without the bar.
    expect(card.borderTopRightRadius).toBe('16px');
    // A timeline step reads before its date on either page.
    const [step, date] = [...container.querySelectorAll('.zarvo-detail-timeline-line bdi')].map((b) =>
      b.getBoundingClientRect(),
    );
    // The first two bdi elements are the 'Created' step and its date. The step must lie left of
    // the date even on the Arabic page, so the line does not mirror.
    expect(step!.right).toBeLessThan(date!.left);
  });
});
