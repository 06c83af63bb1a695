/*
 * Registers the POST routes that cancel an order and those that carry an accepted one to its end.
 * The calls at the bottom of registerSteps are the whole table of rider steps: each names a kind,
 * a route, the one status it may start from and the changes to make. The shared handler runs the
 * checks in a fixed order, and nothing on the order changes until they have all passed.
 */
import { type Router, readStamp, requireRole, validationError } from '../../core';
import { reply, touch } from './present';
import { COMPANION_PRICING, waitingBill } from './pricing';
import { KINDS, type KindDef, ORDER_TEXT, type OrderRec, orderBook, orderFor, partyOrder } from './records';
import { bodyOf } from './validation';

// How an order moves on once accepted: the assigned rider's steps (a PIN where the kind asks for one)
// and a cancel by either party while it has not started.

const TEXT = {
  notCancellable: 'لا يمكن إلغاء هذا الطلب في حالته الحالية.',
  wrongStep: 'لا يمكن تنفيذ هذه الخطوة في حالة الطلب الحالية.',
  pinRequired: 'رمز الأمان مطلوب.',
  pinWrong: 'رمز الأمان غير صحيح.',
};

export function registerCancel(r: Router, def: KindDef): void {
  const book = orderBook(r);
  r.on('POST', `${def.base}/:id/cancel`, (ctx) => {
    const found = partyOrder(ctx, book, def);
    // Nothing is sent here when partyOrder finds no order for the caller; the handler only stops.
    if (!found) return;
    const { u, o } = found;
    if (o.status !== 'pending' && o.status !== 'accepted') {
      ctx.send(422, { message: TEXT.notCancellable });
      return;
    }
    const reason = bodyOf(ctx).reason;
    // The reason is optional: "  late " is kept as "late", while a blank or non-text value becomes
    // null.
    o.cancellation_reason = typeof reason === 'string' && reason.trim() !== '' ? reason.trim() : null;
    touch(o, { status: 'cancelled', cancelled_at: 'now' });
    reply(r, ctx, def, o, u, 'Order cancelled.');
  });
}

export function registerSteps(r: Router): void {
  const book = orderBook(r);

  /** A step of the assigned rider: from one status to the next. */
  function step(
    def: KindDef,
    name: string,
    from: string,
    changes: (o: OrderRec) => Record<string, unknown>,
    opts: { pin?: boolean } = {},
  ): void {
    r.on('POST', `${def.base}/:id/${name}`, (ctx) => {
      const u = requireRole(ctx, 'rider');
      if (!u) return;
      const o = orderFor(ctx, book, def);
      if (!o) return;
      if (o.rider_id !== u.id) {
        ctx.send(403, { message: ORDER_TEXT.forbidden });
        return;
      }
      // Checked before the PIN, so repeating a finished step gets the wrong-step answer whatever
      // PIN comes with it.
      if (o.status !== from) {
        ctx.send(422, { message: TEXT.wrongStep });
        return;
      }
      if (opts.pin) {
        const pin = bodyOf(ctx).pin;
        // A PIN may come as text or as a number: 4821 becomes "4821", which the strict comparison
        // below needs.
        const given = typeof pin === 'string' || typeof pin === 'number' ? String(pin).trim() : '';
        if (given === '') {
          validationError(ctx, { pin: [TEXT.pinRequired] });
          return;
        }
        if (given !== o.verification_pin) {
          validationError(ctx, { pin: [TEXT.pinWrong] });
          return;
        }
      }
      // changes(o) is worked out before touch runs, so it still reads the order as the previous
      // step left it.
      touch(o, changes(o));
      reply(r, ctx, def, o, u, 'Order updated.');
    });
  }

  step(KINDS.ride, 'start', 'accepted', () => ({ status: 'started', started_at: 'now' }), { pin: true });
  step(KINDS.ride, 'complete', 'started', (o) => ({
    status: 'completed',
    completed_at: 'now',
    final_price: o.fields.estimated_price ?? null,
  }));
  step(KINDS.delivery, 'pickup', 'accepted', () => ({ status: 'picked_up', picked_up_at: 'now' }));
  step(KINDS.delivery, 'deliver', 'picked_up', () => ({ status: 'delivered', delivered_at: 'now' }), { pin: true });
  step(KINDS.companion, 'start-waiting', 'accepted', () => ({ status: 'waiting', waiting_started_at: 'now' }));
  // Bills the time since waiting_started_at, turned from milliseconds into seconds. The order's
  // own included minutes win over the default, even when they are 0.
  step(KINDS.companion, 'start-returning', 'waiting', (o) => {
    const since = readStamp(String(o.fields.waiting_started_at));
    const included = Number(o.fields.included_wait_minutes ?? COMPANION_PRICING.includedWaitMinutes);
    return { status: 'returning', returning_at: 'now', ...waitingBill((Date.now() - since) / 1000, included) };
  });
  // Missing amounts count as 0: an estimate of 500 with 50 for extra waiting ends at 550.
  step(KINDS.companion, 'complete', 'returning', (o) => ({
    status: 'completed',
    completed_at: 'now',
    final_price: Number(o.fields.estimated_price ?? 0) + Number(o.fields.extra_wait_price ?? 0),
  }));
}
