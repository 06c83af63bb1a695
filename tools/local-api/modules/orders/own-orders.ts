import { type Router, requireUser } from '../../core';
import { present, riderPosition } from './present';
import { isOpen, isParty, type KindDef, ORDER_TEXT, orderBook, orderFor } from './records';

/** A user's own orders of a kind (the customer's, or the rider's jobs), and one order. */
export function registerOwnOrders(r: Router, def: KindDef): void {
  const book = orderBook(r);

  r.on('GET', def.base, (ctx) => {
    const u = requireUser(ctx);
    if (!u) return;
    const mine = book.orders
      .filter((o) => o.kind === def.kind && (u.role === 'rider' ? o.rider_id === u.id : o.customer_id === u.id))
      .sort((a, b) => b.id - a.id);
    const pos = u.role === 'rider' ? riderPosition(r, u) : null;
    ctx.send(200, { [def.listKey]: mine.map((o) => present(r, o, u, pos)) });
  });

  r.on('GET', `${def.base}/:id`, (ctx) => {
    const u = requireUser(ctx);
    if (!u) return;
    const o = orderFor(ctx, book, def);
    if (!o) return;
    // A rider may look at an open order before taking it.
    if (!isParty(o, u.id) && !(u.role === 'rider' && isOpen(o))) {
      ctx.send(403, { message: ORDER_TEXT.forbidden });
      return;
    }
    ctx.send(200, { [def.oneKey]: present(r, o, u) });
  });
}
