/*
 * Runs the rider profile screen in a real browser, with the repositories' methods spied on and the
 * providers above them left real. The form is filled once from the loaded profile and then belongs
 * to the rider until Refresh, so several tests type something and check what survives a load, a
 * save or a refresh. The availability tests follow the switch through an accepted and a refused
 * change, then the screen without a profile. Messenger and AppNavigator are shared outside the
 * tree and are therefore reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ApiException } from '@/core/errors/api-exception';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { ReferralInfo } from '@/data/models/referral-info';
import { RiderProfile } from '@/data/models/rider-profile';
import { ReferralRepository } from '@/data/repositories/referral-repository';
import { RiderProfileRepository } from '@/data/repositories/rider-profile-repository';
import { Messenger } from '@/platform/messenger';
import { AuthProvider } from '@/providers/auth-provider';
import type { HolderTree } from '@/providers/holder-tree';
import { RiderProfileProvider } from '@/providers/rider-profile-provider';
import { renderInTree, until, viewsTree } from '../../widgets/common/views-test-kit';
import { RiderProfileScreen } from './rider-profile-screen';

/**
 * Built from the JSON form, so the model's own parsing is part of what is tested. The extra keys
 * are spread last and override the defaults.
 */
const profile = (extra: Record<string, unknown> = {}) =>
  RiderProfile.fromJson({
    id: 1,
    user_id: 2,
    bike_type: 'Scooter 125cc',
    identity_number: '109876543210',
    license_number: 'CN-2021-0042',
    is_verified: true,
    is_online: false,
    current_lat: 36,
    current_lng: 6.6147,
    last_seen_at: '2024-03-07T09:05:00.000000Z',
    ...extra,
  });

let tree: HolderTree;
let fetch: MockInstance<RiderProfileRepository['fetch']>;
let save: MockInstance<RiderProfileRepository['save']>;
let setOnline: MockInstance<RiderProfileRepository['setOnline']>;
let referral: MockInstance<ReferralRepository['fetchReferralInfo']>;
let roots: string[];

beforeEach(async () => {
  // Spying on the prototype reaches whichever repository instance the tree uses. save and
  // setOnline get no reply here, and a bare spy calls the real method, so a test that triggers one
  // must set its result first.
  fetch = vi.spyOn(RiderProfileRepository.prototype, 'fetch').mockResolvedValue(profile());
  save = vi.spyOn(RiderProfileRepository.prototype, 'save');
  setOnline = vi.spyOn(RiderProfileRepository.prototype, 'setOnline');
  referral = vi
    .spyOn(ReferralRepository.prototype, 'fetchReferralInfo')
    .mockResolvedValue(ReferralInfo.fromJson({ referral_code: 'KARIM2' }));
  roots = [];
  // Only replaceAll records anything; it is how the sign-out test sees the move to the sign-in
  // screen.
  AppNavigator.bind({ push: vi.fn(), pop: vi.fn(), replaceAll: (p) => roots.push(p), canPop: () => true });
  Messenger.hide();
  tree = await viewsTree('fr');
});

afterEach(() => {
  vi.restoreAllMocks();
  AppNavigator.bind(null);
  Messenger.hide();
});

const byTestId = <T extends HTMLElement = HTMLElement>(id: string) =>
  until(() => document.querySelector<T>(`[data-testid="${id}"]`));
/**
 * The test id sits on an outer element, while the typed value lives in the input inside it.
 */
const field = (name: string) =>
  until(() => document.querySelector<HTMLInputElement>(`[data-testid="rider-profile-${name}"] input`));
const typedIn = async (name: string) => (await field(name)).value;
const pressSave = async () =>
  userEvent.click(
    await until(() => document.querySelector<HTMLElement>('[data-testid="rider-profile-save"] ion-button')),
  );

/** Opens the screen and waits until the form has been filled from the profile. */
async function open() {
  renderInTree(tree, <RiderProfileScreen />);
  // The input may exist before the profile arrives, so the wait is for its value. A test that
  // opens with another identity number would never get past this line.
  await until(async () => (await field('identityNumber')).value === '109876543210');
}

describe('RiderProfileScreen form', () => {
  it('fills the form once from the profile: a whole latitude keeps ".0"; last seen as stored; the referral loads', async () => {
    await open();
    expect(await typedIn('bikeType')).toBe('Scooter 125cc');
    // The fixture's latitude is the whole number 36 and is shown as "36.0"; 6.6147 already has
    // decimals and stays as it is.
    expect(await typedIn('lat')).toBe('36.0');
    expect(await typedIn('lng')).toBe('6.6147');
    // The stored time 09:05 UTC is shown unchanged, without conversion to the browser's time zone.
    expect((await byTestId('rider-profile-seen')).textContent).toBe('Last seen 2024-03-07 09:05');
    expect((await byTestId('rider-profile-verified')).textContent).toBe('Verified');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(referral).toHaveBeenCalledTimes(1);
    // A later load elsewhere (the home's) does not refill what is being typed.
    await userEvent.fill(await field('bikeType'), 'Honda');
    await tree.get(RiderProfileProvider).load();
    // Gives React a frame to render the newly loaded profile; without it the check could pass
    // before a refill had reached the input.
    await new Promise((r) => requestAnimationFrame(r));
    expect(await typedIn('bikeType')).toBe('Honda');
  });

  it('a profile already held is not fetched again', async () => {
    // Fills the provider before the screen exists, so the single fetch counted below is this one.
    await tree.get(RiderProfileProvider).load();
    await open();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('saves only what is filled, trimmed, says so, and keeps what was typed', async () => {
    // The reply differs from what is typed below: a form refilled from it would lose the two
    // spaces and show "36.0" for the latitude, which the last two checks would catch.
    save.mockResolvedValue(profile({ bike_type: null }));
    await open();
    await userEvent.fill(await field('bikeType'), '  ');
    await userEvent.fill(await field('lat'), ' 36.5 ');
    await userEvent.fill(await field('lng'), '');
    await pressSave();
    await until(() => Messenger.current?.message === 'Profile saved.');
    // Two spaces and an empty longitude both become null, and " 36.5 " becomes the number 36.5.
    // The untouched fields go along too, since they are filled.
    expect(save).toHaveBeenCalledWith({
      bikeType: null,
      identityNumber: '109876543210',
      licenseNumber: 'CN-2021-0042',
      currentLat: 36.5,
      currentLng: null,
    });
    expect(await typedIn('lat')).toBe(' 36.5 ');
    expect(await typedIn('bikeType')).toBe('  ');
  });

  it('a coordinate out of range or not a number stops the save with its message under the field', async () => {
    await open();
    // 90.5 is a well-formed number but above the limit of 90, while "x" fails the number check
    // before its range is looked at. One press must report both.
    await userEvent.fill(await field('lat'), '90.5');
    await userEvent.fill(await field('lng'), 'x');
    await pressSave();
    await until(() => document.body.textContent?.includes('Between -90 and 90'));
    expect(document.body.textContent).toContain('Must be a number');
    expect(save).not.toHaveBeenCalled();
  });

  it("a refused save shows the server's message in a plain bar", async () => {
    save.mockRejectedValue(new ApiException('The bike type field must be a string.', { statusCode: 422 }));
    await open();
    await pressSave();
    await until(() => Messenger.current?.message === 'The bike type field must be a string.');
    // No background means the bar keeps its default colour.
    expect(Messenger.current?.background).toBeUndefined();
  });

  it('Refresh refills every field from the profile now held, dropping unsaved edits', async () => {
    await open();
    await userEvent.fill(await field('bikeType'), 'Honda 125');
    // Changed only after the form is open, so the new bike type can come from nowhere but the
    // refresh, which fetches although a profile is held.
    fetch.mockResolvedValue(profile({ bike_type: 'Moto 150cc' }));
    await userEvent.click(await byTestId('order-screen-refresh'));
    await until(async () => (await typedIn('bikeType')) === 'Moto 150cc');
    expect(referral).toHaveBeenCalledTimes(1);
  });
});

describe('RiderProfileScreen availability', () => {
  it('the switch asks for the new flag and shows the reply; a refusal keeps the switch with the message', async () => {
    setOnline.mockResolvedValue(profile({ is_online: true }));
    await open();
    const toggle = await byTestId<HTMLIonToggleElement>('rider-profile-online');
    await userEvent.click(toggle);
    await until(() => document.getElementById('rider-online-title')?.textContent === 'Online');
    expect(setOnline).toHaveBeenCalledWith(true);
    expect(toggle.checked).toBe(true);
    expect(Messenger.current).toBeNull();

    setOnline.mockRejectedValue(new ApiException('Refusé', { statusCode: 422 }));
    // The switch is disabled while a change is on its way, so a click before this point would have
    // no effect.
    await until(() => !toggle.disabled);
    await userEvent.click(toggle);
    await until(() => Messenger.current?.message === 'Refusé');
    await until(() => !toggle.disabled);
    expect(setOnline).toHaveBeenLastCalledWith(false);
    // The click asked for false and was refused, so the switch must show the held value, true,
    // again.
    expect(toggle.checked).toBe(true);
    expect(document.getElementById('rider-online-title')?.textContent).toBe('Online');
  });

  it('no profile: the message with a retry; a 401 signs out', async () => {
    // The one-time rejections are used up in order: the first load gets the 500, the retry the
    // 401.
    fetch.mockRejectedValueOnce(new ApiException('Erreur', { statusCode: 500 }));
    renderInTree(tree, <RiderProfileScreen />);
    await until(() => document.body.textContent?.includes('Erreur'));
    fetch.mockRejectedValueOnce(new ApiException('Unauthenticated.', { statusCode: 401 }));
    // Sign-out is stubbed to succeed at once, which leaves the navigation as the thing under test.
    vi.spyOn(AuthProvider.prototype, 'logout').mockResolvedValue();
    await userEvent.click(
      await until(() =>
        [...document.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent === 'Retry'),
      ),
    );
    await until(() => roots.length === 1);
    expect(roots).toEqual(['/login']);
  });
});
