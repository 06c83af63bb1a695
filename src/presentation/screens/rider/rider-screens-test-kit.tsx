// Helpers for the rider screens' component tests; not used by the app.
import { configure, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, vi } from 'vitest';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { Messenger } from '@/platform/messenger';
import { signIn } from '@/providers/billing-test-kit';
import type { HolderTree } from '@/providers/holder-tree';
import { RiderLocationSender } from '@/providers/rider-location-sender';
import { API, server } from '@/test/msw';
import { viewsTree } from '../../widgets/common/views-test-kit';

type Json = Record<string, unknown>;

// A screen's first dialog loads its code on first use: on a busy machine that takes more than a second.
configure({ asyncUtilTimeout: 5000 });

const place = { pickup_address: 'Place des Martyrs', pickup_lat: 36.3653, pickup_lng: 6.6111 };

export const rideJson = (id: number, extra: Json = {}): Json => ({
  id,
  customer_id: 1,
  rider_id: 2,
  ...place,
  dropoff_address: 'Université',
  dropoff_lat: 36.3393,
  dropoff_lng: 6.6164,
  distance_km: 2.93,
  estimated_price: 220,
  status: 'accepted',
  created_at: '2025-03-05T09:05:00Z',
  accepted_at: '2025-03-05T09:07:00Z',
  contact: { role: 'customer', name: 'Amina Benali', phone: '0550000001' },
  ...extra,
});

export const deliveryJson = (id: number, extra: Json = {}): Json => ({
  id,
  customer_id: 1,
  rider_id: 2,
  ...place,
  dropoff_address: 'Gare',
  dropoff_lat: 36.3596,
  dropoff_lng: 6.6186,
  status: 'accepted',
  created_at: '2025-03-05T09:05:00Z',
  ...extra,
});

export const sessionJson = (id: number, extra: Json = {}): Json => ({
  id,
  customer_id: 1,
  rider_id: 2,
  ...place,
  destination_address: 'CHU Benbadis',
  destination_lat: 36.3696,
  destination_lng: 6.6031,
  included_wait_minutes: 30,
  estimated_price: 450,
  status: 'accepted',
  created_at: '2025-03-05T09:05:00Z',
  ...extra,
});

export const ratingJson = (rateableId: number, rateableType: string): Json => ({
  id: 1,
  user_id: 2,
  rated_user_id: 1,
  rateable_id: rateableId,
  rateable_type: rateableType,
  rating: 5,
  comment: null,
  created_at: '2025-03-05T10:00:00Z',
});

export interface Sent {
  method: string;
  path: string;
  /** The raw body; '' when none was sent. */
  body: string;
}

/** Answers method+path with `reply` (a function: read at each call) and notes every request. */
export function answer(
  sent: Sent[],
  method: 'get' | 'post' | 'patch',
  path: string,
  reply: () => Response | Promise<Response>,
) {
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      sent.push({ method: method.toUpperCase(), path, body: await request.text() });
      return reply();
    }),
  );
}

export const ok = (body: Json) => () => HttpResponse.json(body);
export const fails = (status: number, message: string) => () => HttpResponse.json({ message }, { status });

/** Where the screen navigates. */
export function watchNavigation() {
  const nav = { pushed: [] as Array<{ path: string; args: unknown }>, pops: 0, roots: [] as string[] };
  AppNavigator.bind({
    push: async (path, args) => {
      nav.pushed.push({ path, args });
    },
    replaceAll: (path) => nav.roots.push(path),
    pop: () => {
      nav.pops++;
    },
    canPop: () => true,
  });
  return nav;
}

/** What the job screen asks of the app's one position sender, without taking a position. */
export function watchSender(tree: HolderTree): string[] {
  const sender = tree.get(RiderLocationSender);
  const calls: string[] = [];
  let started = false;
  vi.spyOn(sender, 'start').mockImplementation(() => {
    started = true;
    calls.push('start');
  });
  vi.spyOn(sender, 'stop').mockImplementation(() => {
    if (started) calls.push('stop');
    started = false;
  });
  vi.spyOn(sender, 'isStarted', 'get').mockImplementation(() => started);
  return calls;
}

/** Closes every sheet and dialog a test left open. */
export async function closeOverlays(): Promise<void> {
  for (const m of document.querySelectorAll('ion-modal')) await (m as HTMLIonModalElement).dismiss();
}

/** The main button of a step (its wrapper's test id). */
export const stepButton = (testId: string) => screen.getByTestId(testId).querySelector('ion-button')!;
export const clickStep = (testId: string) => fireEvent.click(stepButton(testId));

/** A button of a dialog by its label. */
export const dialogButton = (dialog: string, label: string) =>
  [...screen.getByTestId(dialog).querySelectorAll('ion-button')].find((b) => b.textContent === label)!;

/** Types the PIN into its dialog and presses the confirm button with that label. */
export async function typePin(pin: string, confirmLabel: string): Promise<void> {
  await screen.findByTestId('rider-pin-dialog');
  fireEvent.change(screen.getByTestId('rider-pin-field'), { target: { value: pin } });
  fireEvent.click(dialogButton('rider-pin-dialog', confirmLabel));
}

/** Waits for the confirmation with this message and presses the button with that label. */
export async function answerConfirm(message: string, label: string): Promise<void> {
  await screen.findByText(message);
  fireEvent.click(dialogButton('rider-confirm-dialog', label));
}

/** Picks the reason in the cancellation sheet and confirms it. */
export async function pickReason(reason: string, confirm = 'تأكيد الإلغاء'): Promise<void> {
  await screen.findByTestId('cancellation-reason-sheet');
  fireEvent.click(screen.getByText(reason));
  fireEvent.click(screen.getByText(confirm).closest('ion-button')!);
}

/** What a job screen's test sees: the requests, the navigation and the position sender's calls. */
export interface JobHarness {
  sent: Sent[];
  nav: ReturnType<typeof watchNavigation>;
  tree: HolderTree;
  sender: string[];
  /** The bodies sent to this path, in order. */
  steps(path: string): string[];
}

/** A signed-in rider in a fresh tree for every test of the file, and nothing left open after it. */
export function jobScreenHarness(lang: 'ar' | 'fr'): JobHarness {
  const h = {
    sent: [] as Sent[],
    steps: (path: string) => h.sent.filter((s) => s.path === path).map((s) => s.body),
  } as JobHarness;
  beforeEach(async () => {
    signIn();
    h.sent = [];
    h.nav = watchNavigation();
    Messenger.hide();
    h.tree = await viewsTree(lang);
    h.sender = watchSender(h.tree);
  });
  afterEach(async () => {
    await closeOverlays();
    AppNavigator.bind(null);
    Messenger.hide();
  });
  return h;
}
