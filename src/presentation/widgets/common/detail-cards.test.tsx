/*
 * Checks when the detail cards leave something out: the timeline drops steps without a time, and
 * the location card drops its coordinates unless both are present. The rendered text is compared
 * exactly, so formatting is covered as well.
 */
import { render } from '@testing-library/react';
import { flag } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { parseDateTime } from '@/data/models/json-read';
import { DetailLocationCard } from './detail-location-card';
import { DetailTimelineCard } from './detail-timeline-card';

const at = (t: string) => parseDateTime(t);

describe('DetailTimelineCard', () => {
  // Both null and undefined count as having no time. With no step left, even the card's frame and
  // title must be missing, hence the empty markup.
  it('renders nothing at all when no step has a time', () => {
    const { container } = render(
      <DetailTimelineCard
        color="#2B5CA8"
        entries={[
          ['Created', null],
          ['Accepted', undefined],
        ]}
      />,
    );
    expect(container.innerHTML).toBe('');
  });

  // Started is earlier than Created here, so sorting by time would swap the lines. The undated
  // step between them disappears without leaving a gap.
  it('keeps the dated steps in the given order, even when times go backwards', () => {
    const { container } = render(
      <DetailTimelineCard
        color="#2B5CA8"
        entries={[
          ['Created', at('2025-03-05T09:07:59')],
          ['Accepted', null],
          ['Started', at('2025-03-05T08:00:00Z')],
        ]}
      />,
    );
    expect(container.textContent).toContain('Timeline');
    expect([...container.querySelectorAll('.zarvo-detail-timeline-line')].map((l) => l.textContent)).toEqual([
      'Created — 2025-03-05 09:07',
      'Started — 2025-03-05 08:00',
    ]);
  });
});

describe('DetailLocationCard', () => {
  // Zero is a real coordinate and must print, so a plain truthiness test would fail the second
  // row. Values get five decimals: 6.6147 becomes 6.61470.
  it.each([
    [36.365, 6.6147, '36.36500, 6.61470'],
    [0, 0, '0.00000, 0.00000'],
    [36.365, null, null],
    [undefined, 6.6, null],
  ])('lat %j lng %j shows coordinates %j', (lat, lng, coords) => {
    const { container } = render(
      <DetailLocationCard title="Pickup" icon={flag} color="#10B981" address="Rue X" lat={lat} lng={lng} />,
    );
    expect(container.querySelector('.zarvo-detail-address')?.textContent).toBe('Rue X');
    expect(container.querySelector('.zarvo-detail-coords')?.textContent ?? null).toBe(coords);
  });
});
