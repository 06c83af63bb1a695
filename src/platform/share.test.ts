/*
 * Checks how the browser share and clipboard ports turn each browser answer into a result or an
 * error. Each test replaces the global navigator with a stub before calling the port, which reads
 * it at call time, and the stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClipboardUnavailableError, WebClipboard } from './clipboard';
import { ShareUnavailableError, WebShare } from './share';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The spread copies own properties only, not those a navigator inherits from its prototype. A test
 * therefore has to pass in each feature it needs; without canShare, WebShare skips that check.
 */
function withNavigator(extra: Record<string, unknown>): void {
  vi.stubGlobal('navigator', { ...navigator, ...extra });
}

describe('WebShare', () => {
  it('fails as unavailable where the browser has no share sheet', async () => {
    withNavigator({ share: undefined });
    await expect(new WebShare().share({ text: 'x' })).rejects.toBeInstanceOf(ShareUnavailableError);
  });

  it('fails as unavailable when the browser says it cannot share this', async () => {
    const share = vi.fn();
    withNavigator({ share, canShare: () => false });
    await expect(new WebShare().share({ text: 'x' })).rejects.toBeInstanceOf(ShareUnavailableError);
    // canShare is asked first, so a refusal there must never open the sheet.
    expect(share).not.toHaveBeenCalled();
  });

  // A null outcome means the browser's own error must reach the caller. Only AbortError counts as
  // the user closing the sheet.
  it.each<[string, () => Promise<void>, string | null]>([
    ['shared', () => Promise.resolve(), 'shared'],
    ['closed by the user', () => Promise.reject(new DOMException('cancel', 'AbortError')), 'dismissed'],
    ['refused', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), null],
  ])('a sheet %s', async (_, result, outcome) => {
    const share = vi.fn(result);
    withNavigator({ share });
    const p = new WebShare().share({ text: 'Join', subject: 'Invite' });
    if (outcome === null) await expect(p).rejects.toThrow('no gesture');
    else await expect(p).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ text: 'Join', title: 'Invite' });
  });
});

describe('WebClipboard', () => {
  it('fails where there is no clipboard, and when the write is refused', async () => {
    withNavigator({ clipboard: undefined });
    await expect(new WebClipboard().write('x')).rejects.toBeInstanceOf(ClipboardUnavailableError);
    withNavigator({ clipboard: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } });
    await expect(new WebClipboard().write('x')).rejects.toThrow('denied');
  });
});
