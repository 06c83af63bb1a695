// Replies of the billing endpoints for the plan, payment and subscription views' tests; not used by the app.
import { HttpResponse, http } from 'msw';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { API, server } from '@/test/msw';

/**
 * Values are unknown, so a fixture may carry missing or wrongly typed fields without a cast; the
 * models' own parsing has to cope with them.
 */
export type Json = Record<string, unknown>;

/**
 * The extra fields are spread last, so they win over the defaults: plan(5, { monthly_price: 999 })
 * keeps type 'limited' but costs 999 instead of 1500.
 */
export const plan = (id: number, extra: Json = {}): Json => ({
  id,
  service_id: 1,
  name: `Plan ${id}`,
  type: 'limited',
  monthly_price: 1500,
  ...extra,
});

export const service = (id: number, code: string, plans: Json[], extra: Json = {}): Json => ({
  id,
  code,
  name: `Service ${code}`,
  plans,
  ...extra,
});

export const subscription = (
  id: number,
  serviceId: number,
  planId: number,
  status: string,
  extra: Json = {},
): Json => ({
  id,
  user_id: 2,
  service_id: serviceId,
  service_plan_id: planId,
  status,
  ...extra,
});

/**
 * Available by default; pass { status: 'used' } for one that must not be offered. voucher(7) gets
 * the code ZRV-7, which tests look for on screen.
 */
export const voucher = (id: number, extra: Json = {}): Json => ({
  id,
  code: `ZRV-${id}`,
  discount_percentage: 10,
  status: 'available',
  ...extra,
});

/**
 * A field left out is served as an empty list or an empty object, not as an error.
 */
export interface BillingReplies {
  services?: Json[];
  subscriptions?: Json[];
  status?: Json;
  referral?: Json;
}

/** Serves the four billing reads; each reply can be changed between calls through the object. */
export function serveBilling(replies: BillingReplies): { counts: Record<string, number> } {
  // Counts requests, not successful loads. The handlers below close over this one object and read
  // the replies afresh on each request, so assigning replies.referral between two loads changes
  // the second answer.
  const counts: Record<string, number> = { services: 0, subscriptions: 0, status: 0, referral: 0 };
  server.use(
    http.get(`${API}/services`, () => {
      counts.services!++;
      return HttpResponse.json({ services: replies.services ?? [] });
    }),
    http.get(`${API}/subscriptions`, () => {
      counts.subscriptions!++;
      return HttpResponse.json({ subscriptions: replies.subscriptions ?? [] });
    }),
    http.get(`${API}/me/subscription`, () => {
      counts.status!++;
      return HttpResponse.json(replies.status ?? {});
    }),
    http.get(`${API}/rider/referral-info`, () => {
      counts.referral!++;
      return HttpResponse.json(replies.referral ?? {});
    }),
  );
  // Handed out as the live object: a destructured counts keeps rising as later requests arrive.
  return { counts };
}

/** Binds a navigator that records each call as [method, path]; unbind with AppNavigator.bind(null). */
export function recordingNavigator(): [string, string][] {
  // The same array is filled after it is returned, so keep the reference and compare it once the
  // navigation has happened.
  const calls: [string, string][] = [];
  AppNavigator.bind({
    // Resolves at once, so code awaiting a push goes on as if the pushed page had already closed.
    push: (path) => {
      calls.push(['push', path]);
      return Promise.resolve();
    },
    replace: (path) => calls.push(['replace', path]),
    replaceAll: (path) => calls.push(['replaceAll', path]),
    pop: () => calls.push(['pop', '']),
    canPop: () => true,
  });
  return calls;
}
