/*
 * Renders the chip for known and unknown statuses and compares its text and inline background with
 * a table.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StatusChip } from './status-chip';

describe('StatusChip', () => {
  // Each row is a status, its label and its background. 'a_b_c' shows that every underscore is
  // replaced, and 'constructor' that a key inherited from `Object.prototype` does not count as a
  // colour.
  it.each([
    ['pending', 'pending', 'rgb(255, 236, 179)'],
    ['accepted', 'accepted', 'rgb(187, 222, 251)'],
    ['on_the_way', 'on the way', 'rgb(220, 237, 200)'],
    ['started', 'started', 'rgb(220, 237, 200)'],
    ['picked_up', 'picked up', 'rgb(220, 237, 200)'],
    ['waiting', 'waiting', 'rgb(220, 237, 200)'],
    ['returning', 'returning', 'rgb(220, 237, 200)'],
    ['completed', 'completed', 'rgb(165, 214, 167)'],
    ['delivered', 'delivered', 'rgb(165, 214, 167)'],
    ['cancelled', 'cancelled', 'rgb(255, 205, 210)'],
    // Exact text only: anything else keeps the chip's own background.
    ['PENDING', 'PENDING', ''],
    ['rejected', 'rejected', ''],
    ['a_b_c', 'a b c', ''],
    ['constructor', 'constructor', ''],
    ['', '', ''],
  ])('%j reads %j on %j', (status, label, background) => {
    const { container } = render(<StatusChip status={status} />);
    const chip = container.querySelector<HTMLElement>('.zarvo-status-chip')!;
    expect(chip.textContent).toBe(label);
    // An empty string here means the chip got no inline background, leaving the colour to its
    // stylesheet.
    expect(chip.style.background).toBe(background);
  });
});
