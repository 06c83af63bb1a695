/*
 * Checks in a real browser that sharing a referral code falls back to the clipboard without a
 * share sheet, and that it settles without an error on the platform's own ports.
 */
import { afterEach, expect, it } from 'vitest';
import { ReferralProvider } from '../providers/referral-provider';
import { setClipboardPort } from './clipboard';
import { FakeClipboard } from './fakes/clipboard';
import { WebShare } from './share';

afterEach(() => {
  setClipboardPort(null);
});

it('falls back to the clipboard in desktop Chromium, which has no share sheet', async () => {
  // Both outcomes become a string, so an unexpected success fails the comparison below with a
  // readable value.
  const sharing = new WebShare().share({ text: 'x' }).then(
    () => 'shared',
    (e: Error) => e.name,
  );
  expect(await sharing).toBe('ShareUnavailableError');
  const clipboard = new FakeClipboard();
  setClipboardPort(clipboard);
  await new ReferralProvider().shareReferralCode();
  expect(clipboard.text).toMatch(/^انضم إلى كباتن تطبيق زارفو/);
});

it('never fails on the real ports, whatever the page allows the clipboard', async () => {
  await expect(new ReferralProvider().shareReferralCode()).resolves.toBeUndefined();
});
