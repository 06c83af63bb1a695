/*
 * Renders the ride, delivery and companion cards from raw JSON fields and checks the text, colours
 * and missing parts of each. The fields go through the models' fromJson first, so the tables cover
 * parsing as well as display. Tables of input and expected text hold the price, PIN and distance
 * rules, where null means that the element must not be rendered.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CompanionSession } from '@/data/models/companion-session';
import { Delivery } from '@/data/models/delivery';
import { Ride } from '@/data/models/ride';
import { CompanionCard } from '../companion/companion-card';
import { DeliveryCard } from '../deliveries/delivery-card';
import { RideCard } from '../rides/ride-card';

/**
 * Spells out the sentence of distanceText again instead of calling it, so a change of its wording
 * fails here.
 */
const DISTANCE = (km: string) => `يبعد عنك ${km} كم 📍 (ضمن 3 كم)`;
/**
 * Gives null for an absent element, which keeps "not rendered" apart from "rendered empty".
 */
const text = (el: Element | null) => el?.textContent ?? null;

/**
 * The fields are spread last, so a test may also override the default ids.
 */
const ride = (f: Record<string, unknown>) => Ride.fromJson({ id: 5, customer_id: 1, ...f });
const delivery = (f: Record<string, unknown>) => Delivery.fromJson({ id: 6, customer_id: 1, ...f });
const session = (f: Record<string, unknown>) => CompanionSession.fromJson({ id: 7, customer_id: 1, ...f });

describe('RideCard', () => {
  // The final price wins over the estimate, but the suffix follows the status alone: a final price
  // of 1200 on an accepted ride still reads (est.), and an estimate of 450 on a completed one
  // reads (final). The string '99.999' is parsed and rounded to 100.00.
  it.each([
    [{ final_price: 1200, status: 'accepted' }, '1200.00 DZD (est.)'],
    [{ final_price: 1200, status: 'completed' }, '1200.00 DZD (final)'],
    [{ estimated_price: 450, status: 'completed' }, '450.00 DZD (final)'],
    [{ estimated_price: 450, final_price: 500, status: 'started' }, '500.00 DZD (est.)'],
    [{ estimated_price: '99.999', status: 'pending' }, '100.00 DZD (est.)'],
    [{ status: 'completed' }, null],
  ])('prices %j as %j', (fields, price) => {
    const { container } = render(
      <RideCard ride={ride({ ...fields, created_at: '2024-03-05T07:04:00' })} onTap={() => {}} />,
    );
    expect(text(container.querySelector('.zarvo-order-price'))).toBe(price);
    // The date stays at the end of the footer either way.
    expect(container.querySelector('.zarvo-order-footer')?.lastElementChild?.textContent).toBe('2024-03-05 07:04');
  });

  // An empty PIN still gives a chip, while null gives none. The number 4821 must show the same as
  // the string.
  it.each([
    ['pending', '4821', 'PIN: 4821'],
    ['accepted', 4821, 'PIN: 4821'],
    ['accepted', '', 'PIN: '],
    ['started', '4821', null],
    ['completed', '4821', null],
    ['on_the_way', '4821', null],
    ['pending', null, null],
  ])('in %s with PIN %j shows %j', (status, pin, chip) => {
    const { container } = render(<RideCard ride={ride({ status, verification_pin: pin })} onTap={() => {}} />);
    expect(text(container.querySelector('[data-testid="order-pin"]'))).toBe(chip);
  });

  // One decimal is kept, so 2.46 gives 2.5. The '0.04' row rounds to 0.0 and still has its line: a
  // distance is hidden when it is null, not when it is near zero.
  it.each([
    [2.46, DISTANCE('2.5')],
    ['0.04', DISTANCE('0.0')],
    [null, null],
  ])('distance %j shows %j in green', (km, line) => {
    const { container } = render(<RideCard ride={ride({ distance_to_pickup_km: km })} onTap={() => {}} />);
    const el = container.querySelector<HTMLElement>('[data-testid="order-distance"]');
    expect(text(el)).toBe(line);
    if (el) expect(el.style.color).toBe('rgb(0, 200, 83)');
  });

  it('shows its number and status, and runs onTap from anywhere on the card', () => {
    const onTap = vi.fn();
    const { container, getByText } = render(<RideCard ride={ride({ status: 'weird_state' })} onTap={onTap} />);
    expect(getByText('Ride #5')).toBeInTheDocument();
    expect(text(container.querySelector('.zarvo-status-chip'))).toBe('weird state');
    // Clicks an inner line, not the button itself: the event has to bubble up to the card, and
    // onTap must run once for it.
    (container.querySelector('.zarvo-order-line') as HTMLElement).click();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.zarvo-order-date')).toBeNull();
  });
});

describe('DeliveryCard', () => {
  it.each([
    ['pending', true],
    ['accepted', true],
    ['picked_up', true],
    ['delivered', false],
    ['cancelled', false],
  ])('in %s shows the PIN: %s', (status, shown) => {
    const { container } = render(
      <DeliveryCard delivery={delivery({ status, verification_pin: '77' })} onTap={() => {}} />,
    );
    expect(container.querySelector('[data-testid="order-pin"]') !== null).toBe(shown);
  });

  // Trimming decides only whether there is something to show; the text itself keeps its spaces, as
  // ' Documents ' does.
  it.each([
    [' Documents ', '  Yacine ', ' Documents ', '  Yacine '],
    ['   ', '   ', null, null],
    [null, null, null, null],
  ])('package %j and receiver %j show untrimmed, blanks hidden', (pkg, receiver, shownPkg, shownReceiver) => {
    const { container } = render(
      <DeliveryCard delivery={delivery({ package_description: pkg, receiver_name: receiver })} onTap={() => {}} />,
    );
    expect(text(container.querySelector('[data-testid="delivery-package"]'))).toBe(shownPkg);
    expect(text(container.querySelector('[data-testid="delivery-receiver"]'))).toBe(shownReceiver);
  });

  // A final_price is passed in on purpose, to show that a delivery card ignores it. The distance
  // 1.25 lies exactly halfway and toFixed(1) takes it up to 1.3. The year 0987 keeps its leading
  // zero.
  it('has no price, a gold distance line and its date', () => {
    const { container } = render(
      <DeliveryCard
        delivery={delivery({ distance_to_pickup_km: 1.25, created_at: '0987-01-02T03:04:05Z', final_price: 5 })}
        onTap={() => {}}
      />,
    );
    expect(container.querySelector('.zarvo-order-price')).toBeNull();
    const line = container.querySelector<HTMLElement>('[data-testid="order-distance"]')!;
    expect(line.textContent).toBe(DISTANCE('1.3'));
    expect(line.style.color).toBe('rgb(232, 185, 35)');
    expect(text(container.querySelector('.zarvo-order-date'))).toBe('0987-01-02 03:04');
    expect(container.textContent).toContain('Delivery #6');
  });
});

describe('CompanionCard', () => {
  // The extra wait price is not added to the estimate: 1200 with 60 of waiting stays 1200.00. Each
  // row also gets a distance, which the card must not draw.
  it.each([
    [{ estimated_price: 1200, extra_wait_price: 60, status: 'waiting' }, '1200.00 DZD (est.)'],
    [{ estimated_price: 1200, final_price: 1350, status: 'completed' }, '1350.00 DZD (final)'],
    [{ status: 'pending' }, null],
  ])('prices %j as %j and never shows a distance or PIN', (fields, price) => {
    const { container } = render(
      <CompanionCard session={session({ ...fields, distance_to_pickup_km: 1.2 })} onTap={() => {}} />,
    );
    expect(text(container.querySelector('.zarvo-order-price'))).toBe(price);
    expect(container.querySelector('[data-testid="order-distance"]')).toBeNull();
    expect(container.querySelector('[data-testid="order-pin"]')).toBeNull();
    expect(container.textContent).toContain('Companion #7');
  });
});
