import { ApiException } from '../core/errors/api-exception';
import { ChangeNotifier, type Resettable } from '../core/state/change-notifier';
import type { DiscountVoucher } from '../data/models/discount-voucher';
import type { ReferralInfo } from '../data/models/referral-info';
import { ReferralRepository } from '../data/repositories/referral-repository';
import { clipboardPort } from '../platform/clipboard';
import { sharePort } from '../platform/share';

export const LOAD_FAILURE_PREFIX = 'حدث خطأ أثناء تحميل بيانات الإحالة: ';
export const APPLY_FAILURE_PREFIX = 'فشل تفعيل الرمز: ';
export const EMPTY_CODE_TEXT = 'يرجى إدخال رمز الإحالة أولاً.';
export const APPLIED_TEXT = 'تم تفعيل رمز الإحالة بنجاح!';
export const SHARE_SUBJECT = 'دعوة للانضمام إلى كباتن تطبيق زارفو';

function invitation(code: string): string {
  return `انضم إلى كباتن تطبيق زارفو (Zarvo) واستخدم رمز الإحالة الخاص بي: ${code} للحصول على تخفيضات!`;
}

/** The rider's referral code and vouchers, with copying, sharing and entering somebody's code. */
export class ReferralProvider extends ChangeNotifier implements Resettable {
  info: ReferralInfo | null = null;
  /** loadInfo runs. */
  loading = false;
  /** applyCode runs. */
  applying = false;
  errorMessage: string | null = null;
  /** What to show after a code was applied. */
  successMessage: string | null = null;
  private readonly repository = new ReferralRepository();
  // Raised by reset: an answer for the previous account changes nothing and notifies nobody.
  private session = 0;

  /** Never fails: a failure ends as errorMessage and the old info stays. */
  async loadInfo(): Promise<void> {
    const session = this.session;
    this.loading = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      const info = await this.repository.fetchReferralInfo();
      if (session !== this.session) return;
      this.info = info;
    } catch (e) {
      if (session !== this.session) return;
      this.errorMessage = e instanceof ApiException ? e.message : LOAD_FAILURE_PREFIX + String(e);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Applies somebody's code (trimmed, in capitals); answers whether it was accepted. */
  async applyCode(code: string): Promise<boolean> {
    const normalized = code.trim().toUpperCase();
    if (normalized === '') {
      this.errorMessage = EMPTY_CODE_TEXT;
      this.notifyListeners();
      return false;
    }
    const session = this.session;
    this.applying = true;
    this.errorMessage = null;
    this.successMessage = null;
    this.notifyListeners();
    try {
      const reply = await this.repository.applyReferralCode(normalized);
      if (session !== this.session) return false;
      const message = reply.message;
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new TypeError('"message" is not text');
      }
      this.successMessage = message ?? APPLIED_TEXT;
      await this.loadInfo();
      if (session !== this.session) return false;
    } catch (e) {
      if (session !== this.session) return false;
      this.errorMessage = e instanceof ApiException ? e.message : APPLY_FAILURE_PREFIX + String(e);
      this.applying = false;
      this.notifyListeners();
      return false;
    }
    this.applying = false;
    this.notifyListeners();
    return true;
  }

  /** The loaded vouchers still available, in list order. */
  get availableVouchers(): DiscountVoucher[] {
    return (this.info?.vouchers ?? []).filter((v) => v.isAvailable);
  }

  /**
   * Puts the rider's code on the clipboard. Answers true only once the clipboard took it, so the
   * screen confirms a copy that really happened; false with no code or when the write failed.
   */
  async copyReferralCode(): Promise<boolean> {
    const code = this.info?.referralCode ?? '';
    if (code === '') return false;
    try {
      await clipboardPort().write(code);
      return true;
    } catch {
      return false;
    }
  }

  /** Opens the share sheet with the invitation; where sharing fails, the text goes to the clipboard. */
  async shareReferralCode(): Promise<void> {
    const text = this.info !== null ? this.info.shareText : invitation('');
    try {
      await sharePort().share({ text, subject: SHARE_SUBJECT });
    } catch {
      try {
        await clipboardPort().write(text);
      } catch {
        // Neither way worked; nothing to tell the caller.
      }
    }
  }

  reset(): void {
    this.session++;
    this.info = null;
    this.loading = false;
    this.applying = false;
    this.errorMessage = null;
    this.successMessage = null;
    this.notifyListeners();
  }
}
