/*
 * Checks the description text first through the pure function, then through the rendered
 * component. The component test clicks real buttons and compares the complete list of strings
 * handed to onChanged, so a missing, extra or reordered report fails it. Tag texts are written out
 * here instead of imported, so a reworded Fragile or Call tag in the component is no longer found
 * by its button name.
 */
import { render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PackageCategorySelector, packageDescription } from './package-category-selector';

const FRAGILE = '⚠️ Fragile (قابل للكسر)';
const HANDOVER = '👤 Direct Handover (تسليم باليد)';
const CALL = '📞 Call on Arrival (اتصال بالوصول)';
const URGENT = '⚡ Urgent Express (شحنة عاجلة)';

describe('package description', () => {
  it.each([
    ['box', [], 'Standard Box'],
    ['documents', [FRAGILE, URGENT], 'Documents [⚠️ Fragile (قابل للكسر), ⚡ Urgent Express (شحنة عاجلة)]'],
    ['box', [CALL, FRAGILE], 'Standard Box [📞 Call on Arrival (اتصال بالوصول), ⚠️ Fragile (قابل للكسر)]'],
    ['pharmacy', [HANDOVER], 'Pharmacy & Care [👤 Direct Handover (تسليم باليد)]'],
    ['unknown', [], 'Standard Box'],
  ])('%s with %j reads %s', (id, tags, text) => {
    expect(packageDescription(id, tags as string[])).toBe(text);
  });

  it('keeps the warning sign with its emoji selector', () => {
    // Both code points lie below 0x10000 and take one UTF-16 unit each, so index 1 is where the
    // second one starts.
    expect(FRAGILE.codePointAt(0)).toBe(0x26a0);
    expect(FRAGILE.codePointAt(1)).toBe(0xfe0f);
  });
});

describe('PackageCategorySelector', () => {
  it('reports nothing on first show, then every tap, in the order the tags were chosen', async () => {
    const onChanged = vi.fn();
    const user = userEvent.setup();
    render(<PackageCategorySelector onChanged={onChanged} />);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /Standard Box/ })).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: /Documents/ }));
    // A category has no off state: the second tap leaves it selected and is still reported.
    await user.click(screen.getByRole('button', { name: /Documents/ }));
    await user.click(screen.getByRole('button', { name: CALL }));
    await user.click(screen.getByRole('button', { name: FRAGILE }));
    // Taking Call off and tapping it again puts it behind Fragile, as the fifth and sixth expected
    // strings show.
    await user.click(screen.getByRole('button', { name: CALL }));
    await user.click(screen.getByRole('button', { name: CALL }));
    await user.click(screen.getByRole('button', { name: /Standard Box/ }));
    await user.click(screen.getByRole('button', { name: FRAGILE }));
    await user.click(screen.getByRole('button', { name: CALL }));

    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([
      'Documents',
      'Documents',
      `Documents [${CALL}]`,
      `Documents [${CALL}, ${FRAGILE}]`,
      `Documents [${FRAGILE}]`,
      `Documents [${FRAGILE}, ${CALL}]`,
      `Standard Box [${FRAGILE}, ${CALL}]`,
      `Standard Box [${CALL}]`,
      'Standard Box',
    ]);
  });
});
