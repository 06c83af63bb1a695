/*
 * Turns the referral reply into an immutable-by-type record, field by field, and ends with the
 * voucher list. Absent texts and counts get empty or zero defaults, whereas an absent referrer
 * name stays null. One malformed voucher fails the whole record, so a caller gets either a
 * complete ReferralInfo or an exception.
 */
import { FormatException } from '../../core/errors/api-exception';
import { exactText, flag, intOrNone } from './billing-read';
import { DiscountVoucher } from './discount-voucher';
import { asMap, isJsonMap } from './json-read';

/** The rider's own referral code and what it earned. */
export class ReferralInfo {
  constructor(
    readonly referralCode: string,
    /** The invitation the back end proposes for sharing. */
    readonly shareText: string,
    readonly totalReferrals: number,
    readonly availableVouchersCount: number,
    readonly hasBeenReferred: boolean,
    readonly referredByName: string | null,
    readonly vouchers: readonly DiscountVoucher[],
  ) {}

  static fromJson(json: unknown): ReferralInfo {
    const m = asMap(json, 'referral info');
    const referralCode = exactText(m, 'referral_code') ?? '';
    // Read for the type check alone; the result is dropped, as with marketing_subtitle and
    // used_vouchers_count below.
    exactText(m, 'marketing_title');
    exactText(m, 'marketing_subtitle');
    const shareText = exactText(m, 'share_text') ?? '';
    const totalReferrals = intOrNone(m, 'total_referrals') ?? 0;
    // Taken from its own key and not compared with the length of the voucher list, so the two may
    // differ.
    const availableVouchersCount = intOrNone(m, 'available_vouchers_count') ?? 0;
    intOrNone(m, 'used_vouchers_count');
    const hasBeenReferred = flag(m, 'has_been_referred') ?? false;
    const referredByName = exactText(m, 'referred_by_name');
    return new ReferralInfo(
      referralCode,
      shareText,
      totalReferrals,
      availableVouchersCount,
      hasBeenReferred,
      referredByName,
      strictVouchers(m.vouchers),
    );
  }
}

// Unlike the status lists, this one skips nothing: an entry that is not an object fails the read.
function strictVouchers(v: unknown): DiscountVoucher[] {
  // An absent or null list means no vouchers; any other value that is not an array is a format
  // failure.
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatException('"vouchers" is not a list');
  return v.map((entry) => {
    if (!isJsonMap(entry)) throw new FormatException('"vouchers" holds an entry that is not an object');
    return DiscountVoucher.fromJson(entry);
  });
}
