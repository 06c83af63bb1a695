import { exactText, intOrNone } from './billing-read';
import { asMap } from './json-read';

/** A referral discount for a plan payment. */
export class DiscountVoucher {
  constructor(
    readonly id: number,
    readonly code: string,
    /** Percent off the plan price. */
    readonly discountPercentage: number,
    /** "available", or another text of the back end (a used voucher). */
    readonly status: string,
    /** The captain whose joining earned the voucher. */
    readonly referredCaptainName: string | null,
  ) {}

  static fromJson(json: unknown): DiscountVoucher {
    const m = asMap(json, 'voucher');
    // "used_at" and "created_at" are accepted in any form and not kept.
    return new DiscountVoucher(
      intOrNone(m, 'id') ?? 0,
      exactText(m, 'code') ?? '',
      intOrNone(m, 'discount_percentage') ?? 10,
      exactText(m, 'status') ?? 'available',
      exactText(m, 'referred_captain_name'),
    );
  }

  get isAvailable(): boolean {
    return this.status === 'available';
  }
}
