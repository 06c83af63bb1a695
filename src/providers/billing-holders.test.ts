/*
 * Checks that a sign-out event clears four holders at once. They are filled from mocked replies
 * through one HolderTree, the event is emitted, and each holder must be back to its empty values.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, expect, it } from 'vitest';
import { SessionEvents } from '../core/state/session-events';
import { API, server } from '../test/msw';
import { signIn } from './billing-test-kit';
import { HolderTree } from './holder-tree';
import { ReferralProvider } from './referral-provider';
import { ServicesProvider } from './services-provider';
import { SubscriptionsProvider } from './subscriptions-provider';
import { SupportProvider } from './support-provider';

beforeEach(signIn);

it('signing out leaves nothing of the last account in the billing and support holders', async () => {
  server.use(
    http.get(`${API}/services`, () => HttpResponse.json({ services: [{ id: 1 }] })),
    http.get(`${API}/subscriptions`, () =>
      HttpResponse.json({ subscriptions: [{ id: 1, user_id: 2, service_id: 1, service_plan_id: 1 }] }),
    ),
    http.get(`${API}/me/subscription`, () => HttpResponse.json({ trial: { on_trial: true } })),
    http.get(`${API}/rider/referral-info`, () => HttpResponse.json({ referral_code: 'KARIM2' })),
    http.get(`${API}/support-tickets`, () => HttpResponse.json({ tickets: [{ id: 4, user_id: 2 }] })),
  );
  // The holders have to come from the tree: it resets the ones it made itself, so an instance
  // built with new would not follow the event.
  const tree = new HolderTree();
  const services = tree.get(ServicesProvider);
  const subs = tree.get(SubscriptionsProvider);
  const referral = tree.get(ReferralProvider);
  const support = tree.get(SupportProvider);
  // All five replies are in before the sign-out, so there is data to clear and no load is still
  // running.
  await Promise.all([services.loadServices(), subs.load(), subs.loadStatus(), referral.loadInfo(), support.load()]);
  support.setActiveTicket(support.tickets[0]!);

  // No await follows, so the reset has to finish inside emit.
  SessionEvents.emit('signedOut');

  expect(services.services).toEqual([]);
  expect([subs.subscriptions, subs.status]).toEqual([[], null]);
  expect(referral.info).toBeNull();
  expect([support.tickets, support.activeTicket]).toEqual([[], null]);
  tree.dispose();
});
