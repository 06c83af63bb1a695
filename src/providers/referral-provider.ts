import type { DiscountVoucher } from '../data/models/discount-voucher';
import type { ReferralInfo } from '../data/models/referral-info';
import { ReferralRepository } from '../data/repositories/referral-repository';
import { clipboardPort } from '../platform/clipboard';
import { sharePort } from '../platform/share';
import { OperationBase } from './operation-holder';

export const LOAD_FAILURE_PREFIX = 'حدث خطأ أثناء تحميل بيانات الإحالة: ';
export const APPLY_FAILURE_PREFIX = 'فشل تفعيل الرمز: ';
export const EMPTY_CODE_TEXT = 'يرجى إدخال رمز الإحالة أولاً.';
export const APPLIED_TEXT = 'تم تفعيل رمز الإحالة بنجاح!';
export const SHARE_SUBJECT = 'دعوة للانضمام إلى كباتن تطبيق زارفو';

function invitation(code: string): string {
  return `انضم إلى كباتن تطبيق زارفو (Zarvo) واستخدم رمز الإحالة الخاص بي: ${code} للحصول على تخفيضات!`;
}

/** The rider's referral code and vouchers, with copying, sharing and entering somebody's code. */
export class ReferralProvider extends OperationBase<'loading' | 'applying'> {
  info: ReferralInfo | null = null;
  errorMessage: string | null = null;
  /** What to show after a code was applied. */
  successMessage: string | null = null;
  private readonly repository = new ReferralRepository();

  /** loadInfo runs. */
  get loading(): boolean {
    return this.isRunning('loading');
  }

  /** applyCode runs. */
  get applying(): boolean {
    return this.isRunning('applying');
  }

  /** Never fails: a failure ends as errorMessage and the old info stays. */
  async loadInfo(): Promise<void> {
    this.errorMessage = null;
    await this.run({
      flag: 'loading',
      latest: 'load',
      call: () => this.repository.fetchReferralInfo(),
      apply: (info) => {
        this.info = info;
      },
      failed: (e) => {
        this.errorMessage = e.message;
      },
      otherFailure: (e) => {
        this.errorMessage = LOAD_FAILURE_PREFIX + String(e);
      },
    });
  }

  /** Applies somebody's code (trimmed, in capitals); answers whether it was accepted. */
  async applyCode(code: string): Promise<boolean> {
    const normalized = code.trim().toUpperCase();
    if (normalized === '') {
      this.errorMessage = EMPTY_CODE_TEXT;
      this.notifyListeners();
      return false;
    }
    this.errorMessage = null;
    this.successMessage = null;
    const applied = await this.run({
      flag: 'applying',
      call: () => this.repository.applyReferralCode(normalized),
      apply: async (reply) => {
        const message = reply.message;
        if (message !== undefined && message !== null && typeof message !== 'string') {
          throw new TypeError('"message" is not text');
        }
        this.successMessage = message ?? APPLIED_TEXT;
        await this.loadInfo();
        return true;
      },
      failed: (e) => {
        this.errorMessage = e.message;
        return false;
      },
      otherFailure: (e) => {
        this.errorMessage = APPLY_FAILURE_PREFIX + String(e);
        return false;
      },
    });
    return applied ?? false;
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

  override reset(): void {
    this.info = null;
    this.errorMessage = null;
    this.successMessage = null;
    super.reset();
  }
}
