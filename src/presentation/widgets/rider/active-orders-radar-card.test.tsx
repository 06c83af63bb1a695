/*
 * Checks the radar card by rendering it with chosen counts and reading back its look, direction,
 * texts and taps. The show helper renders the card and hands back a spy for each callback, while
 * card and pills read the resulting DOM. The cases run from the idle look through the alert look
 * in both languages to the French spacing and the target of each pill.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ActiveOrdersRadarCard } from './active-orders-radar-card';

/**
 * Counts come in the order rides, deliveries, companion, and the total is their sum: [2, 4, 3]
 * renders with 9.
 */
function show(counts: [number, number, number], isArabic: boolean) {
  const taps = { rides: vi.fn(), deliveries: vi.fn(), companion: vi.fn() };
  const [r, d, c] = counts;
  render(
    <ActiveOrdersRadarCard
      totalCount={r + d + c}
      ridesCount={r}
      deliveriesCount={d}
      companionCount={c}
      onRidesTap={taps.rides}
      onDeliveriesTap={taps.deliveries}
      onCompanionTap={taps.companion}
      isArabic={isArabic}
    />,
  );
  return taps;
}

const card = () => screen.getByTestId('radar-card');
/**
 * The queryAll form gives an empty array when there are no pills, where getAll would throw; the
 * idle case relies on that.
 */
const pills = () => screen.queryAllByTestId('radar-pill').map((p) => p.textContent);

describe('ActiveOrdersRadarCard', () => {
  it.each([
    [true, 'رادار Zarvo في حالة ترصد 📡', 'rtl'],
    [false, 'Radar Zarvo actif 📡', 'ltr'],
  ])('with nothing open it is the idle radar, without pills (Arabic %s)', (isArabic, title, dir) => {
    show([0, 0, 0], isArabic);
    expect([card().dataset.look, card().getAttribute('dir'), pills()]).toEqual(['idle', dir, []]);
    expect(card()).toHaveTextContent(title);
    // The pills are the card's only buttons, so the idle card offers nothing to tap.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A zero count must leave its pill out without upsetting the order: [2, 0, 3] gives the rides
  // pill, then the companion pill, under a total of 5.
  it.each([
    [[0, 1, 0], true, '⚡ يوجد 1 طلبات قريبة منك الآن!', ['1 توصيل']],
    [[0, 1, 0], false, '⚡ 1 commandes disponibles !', ['1 colis']],
    [[2, 0, 3], true, '⚡ يوجد 5 طلبات قريبة منك الآن!', ['2 رحلات', '3 مرافق']],
    [[2, 4, 3], false, '⚡ 9 commandes disponibles !', ['2 courses', '4 colis', '3 accompagnement']],
  ] as const)('counts %j (Arabic %s): the alert look titled %s, pills %j', (counts, isArabic, title, labels) => {
    // The rows are readonly through "as const", so the counts are copied into a mutable tuple for
    // show.
    show([...counts], isArabic);
    expect([card().dataset.look, screen.getByTestId('radar-total').textContent, pills()]).toEqual([
      'alert',
      String(counts[0] + counts[1] + counts[2]),
      labels,
    ]);
    // This matcher folds white space, so a plain space here also matches the no-break space; the
    // next test compares the raw text.
    expect(card()).toHaveTextContent(title);
  });

  it('keeps the French "!" on the line of the word before it', () => {
    show([0, 1, 0], false);
    expect(card().querySelector('.radar-alert-title')!.textContent).toBe('⚡ 1 commandes disponibles\u00a0!');
  });

  it.each([
    ['1 courses', 'rides'],
    ['2 colis', 'deliveries'],
    ['3 accompagnement', 'companion'],
  ] as const)('the pill "%s" leads to the %s', (label, kind) => {
    const taps = show([1, 2, 3], false);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The computed key replaces one of the three zeros, so the check covers the right callback
    // running once and the other two staying silent.
    expect({
      rides: taps.rides.mock.calls.length,
      deliveries: taps.deliveries.mock.calls.length,
      companion: taps.companion.mock.calls.length,
    }).toEqual({ rides: 0, deliveries: 0, companion: 0, [kind]: 1 });
  });
});
