/*
 * Takes a postal payment as an uploaded form. Role, plan with voucher, and file are checked in
 * that order, and the first failure ends the request. The subscription is stored with the default
 * pending status, so no period starts and the voucher stays available until activate runs.
 */
import { type Router, requireRole, validationError } from '../../core';
import { paymentTarget } from './checkout';
import { type BillingState, subJson } from './state';

/** Paying by postal transfer: the rider uploads the receipt; the subscription waits for staff (see control). */
export function registerReceipts(r: Router, state: BillingState): void {
  r.on('POST', '/api/subscriptions/upload-receipt', async (ctx) => {
    const u = requireRole(ctx, 'rider');
    if (!u) return;
    const form = ctx.form;
    const target = paymentTarget(ctx, state, u, form?.get('service_plan_id'), form?.get('voucher_id'));
    if (!target) return;
    const file = form?.get('receipt');
    // A missing field or a plain text value is not a File, and a file input left blank can arrive
    // as a File of size zero.
    if (!(file instanceof File) || file.size === 0) {
      validationError(ctx, { receipt: ['صورة وصل الدفع مطلوبة.'] });
      return;
    }
    // The file bytes are awaited while the arguments are built, so the subscription enters the
    // state only once its receipt is complete.
    const s = state.addSub(u.id, target.plan.id, {
      payment_method: 'receipt',
      voucher_id: target.voucher?.id ?? null,
      receipt: {
        fileName: file.name,
        contentType: file.type,
        size: file.size,
        bytes: Buffer.from(await file.arrayBuffer()),
      },
    });
    ctx.send(201, { message: 'تم رفع وصل الدفع بنجاح، سيتم مراجعته من طرف الإدارة.', subscription: subJson(s) });
  });
}
