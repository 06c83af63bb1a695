/*
 * Lets a test or a pretended staff member change billing without a rider's token. The handlers
 * write straight into the shared `BillingState`, so the next rider request or accept check sees
 * the change at once. Users, plans and subscription ids are looked up before anything is written,
 * so an answer of 404 or 422 leaves the records as they were.
 */
import { type Ctx, type Router, readStamp } from '../../core';
import { PLANS } from './catalogue';
import { type BillingState, days, iso, now, type SubRec, subJson, voucherJson } from './state';

// Control routes: the staff's side (approving receipts and the like) and test set-up.

export function registerBillingControl(r: Router, state: BillingState): void {
  /** {user_id, state: running|ending|ended|none, days?} or {user_id, ends_at} (an ISO moment) */
  r.on('POST', '/__control/billing/trial', (ctx) => {
    // A missing body becomes an empty object; the id is then NaN, matches no user and ends in the
    // 422 below instead of an exception.
    const j = (ctx.json ?? {}) as { user_id?: number; state?: string; days?: number; ends_at?: unknown };
    const id = Number(j.user_id);
    // An exact moment wins over `state` and `days`, which are ignored when it is given.
    if (j.ends_at !== undefined) {
      // Anything but a string becomes NaN, so wrong types and unreadable dates meet in one check.
      // Text without a zone counts as Algiers time: 23:30 is kept as 22:30 UTC.
      const at = new Date(typeof j.ends_at === 'string' ? readStamp(j.ends_at) : Number.NaN);
      if (!state.user(id) || Number.isNaN(at.getTime())) {
        ctx.send(422, { message: 'user_id and ends_at (an ISO date-time) required' });
        return;
      }
      state.trials.set(id, at);
      ctx.send(200, { ok: true, trial_ends_at: iso(at) });
      return;
    }
    // `days` is given as a positive number for every state; `ended` negates it, so 3 means the
    // trial ended three days ago.
    const ends: Record<string, Date | null> = {
      running: days(j.days ?? 10),
      ending: days(j.days ?? 1),
      ended: days(-(j.days ?? 2)),
      none: null,
    };
    if (!state.user(id) || !(String(j.state) in ends)) {
      ctx.send(422, { message: 'user_id and state (running|ending|ended|none) required' });
      return;
    }
    // A minute of margin so whole days read as given.
    const end = ends[String(j.state)]!;
    // A null end stays null, and an ended trial gets no margin.
    state.trials.set(id, end && j.state !== 'ended' ? new Date(end.getTime() + 60_000) : end);
    ctx.send(200, { ok: true, trial_ends_at: iso(state.trials.get(id) ?? null) });
  });

  /** {user_id, plan_id, status?, used_count?, days_left? or ends_at? (an ISO moment), rejection_reason?} */
  r.on('POST', '/__control/billing/subscriptions', (ctx) => {
    const j = (ctx.json ?? {}) as {
      user_id?: number;
      plan_id?: number;
      status?: string;
      used_count?: number;
      days_left?: number;
      ends_at?: string;
      rejection_reason?: string;
    };
    const userId = Number(j.user_id);
    const badEnd = j.ends_at !== undefined && Number.isNaN(readStamp(j.ends_at));
    if (!state.user(userId) || !PLANS.some((p) => p.id === j.plan_id) || badEnd) {
      ctx.send(422, { message: 'user_id and plan_id required, ends_at an ISO date-time' });
      return;
    }
    const status = j.status ?? 'active';
    // Created as pending first, so that an active one goes through `activate` and replaces a
    // running subscription of the same service, as a real payment would.
    const s = state.addSub(userId, j.plan_id!, { status: 'pending', rejection_reason: j.rejection_reason ?? null });
    if (status === 'active') state.activate(s);
    else s.status = status;
    // These overrides must follow `activate`, which sets the count to 0 and the end to 30 days
    // ahead. With both `days_left` and `ends_at` given, the latter is applied last and stays.
    if (j.used_count !== undefined) s.used_count = j.used_count;
    if (j.days_left !== undefined) s.ends_at = days(j.days_left);
    if (j.ends_at !== undefined) s.ends_at = new Date(readStamp(j.ends_at));
    ctx.send(200, { subscription: subJson(s) });
  });

  // Answers the 404 itself, so a caller that gets null just returns. An id that is not a number
  // becomes NaN and finds nothing.
  const subFrom = (ctx: Ctx): SubRec | null => {
    const s = state.subs.find((x) => x.id === Number(ctx.params.id));
    if (!s) ctx.send(404, { message: 'No such subscription' });
    return s ?? null;
  };

  r.on('POST', '/__control/billing/subscriptions/:id/approve', (ctx) => {
    const s = subFrom(ctx);
    if (!s) return;
    state.activate(s);
    ctx.send(200, { subscription: subJson(s) });
  });

  /** {reason} */
  r.on('POST', '/__control/billing/subscriptions/:id/reject', (ctx) => {
    const s = subFrom(ctx);
    if (!s) return;
    const reason = (ctx.json as { reason?: unknown } | null)?.reason;
    s.status = 'rejected';
    // An absent, blank or non-text reason is replaced by a default one, so a rejected subscription
    // has a reason to show.
    s.rejection_reason = typeof reason === 'string' && reason.trim() ? reason : 'وصل الدفع غير واضح أو غير صالح.';
    ctx.send(200, { subscription: subJson(s) });
  });

  r.on('POST', '/__control/billing/subscriptions/:id/expire', (ctx) => {
    const s = subFrom(ctx);
    if (!s) return;
    s.status = 'expired';
    // The end moves into the past along with the status, so the dates do not contradict it.
    s.ends_at = new Date(Date.now() - 60_000);
    ctx.send(200, { subscription: subJson(s) });
  });

  /** {used_count} */
  r.on('POST', '/__control/billing/subscriptions/:id/usage', (ctx) => {
    const s = subFrom(ctx);
    if (!s) return;
    // Without a count in the body the usage goes back to 0.
    s.used_count = Number((ctx.json as { used_count?: unknown } | null)?.used_count ?? 0);
    ctx.send(200, { subscription: subJson(s) });
  });

  /** {user_id, status?, referred_captain_name?, discount_percentage?} */
  r.on('POST', '/__control/billing/vouchers', (ctx) => {
    const j = (ctx.json ?? {}) as {
      user_id?: number;
      status?: 'available' | 'used';
      referred_captain_name?: string;
      discount_percentage?: number;
    };
    const userId = Number(j.user_id);
    if (!state.user(userId)) {
      ctx.send(422, { message: 'user_id required' });
      return;
    }
    const v = state.addVoucher(userId, {
      status: j.status ?? 'available',
      used_at: j.status === 'used' ? now() : null,
      referred_captain_name: j.referred_captain_name ?? null,
      discount_percentage: j.discount_percentage ?? 10,
    });
    ctx.send(200, { voucher: voucherJson(v) });
  });

  /** Everything billing holds for one user (or everybody), receipts described by name, type and size. */
  r.on('GET', '/__control/billing/state', (ctx) => {
    // Statuses change with time only when `settle` runs, so it comes before the list is read.
    state.settle();
    // Without a user id the lists cover everybody and the trial is null, since a trial belongs to
    // one rider. With one, `trialEnd` starts a trial for a rider not listed yet, so this read can
    // write.
    const only = ctx.query.user_id ? Number(ctx.query.user_id) : null;
    const mine = <T extends { user_id: number }>(list: T[]) =>
      only === null ? list : list.filter((x) => x.user_id === only);
    ctx.send(200, {
      subscriptions: mine(state.subs).map((s) => ({
        ...subJson(s),
        voucher_id: s.voucher_id,
        receipt: s.receipt
          ? { file_name: s.receipt.fileName, content_type: s.receipt.contentType, size: s.receipt.size }
          : null,
      })),
      vouchers: mine(state.vouchers).map((v) => ({ ...voucherJson(v), user_id: v.user_id })),
      checkouts: mine(state.checkouts),
      trial: only === null ? null : { trial_ends_at: iso(state.trialEnd(only)), on_trial: state.onTrial(only) },
    });
  });
}
