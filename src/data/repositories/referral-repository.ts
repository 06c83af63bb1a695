import type { JsonMap } from '../models/json-read';
import { ReferralInfo } from '../models/referral-info';
import { ApiClient } from '../services/api-client';

/** The rider's referral information and entering somebody's code. */
export class ReferralRepository {
  constructor(private readonly api: ApiClient = new ApiClient()) {}

  async fetchReferralInfo(): Promise<ReferralInfo> {
    return ReferralInfo.fromJson(await this.api.get('/rider/referral-info'));
  }

  /** Codes are sent trimmed and in capitals; the reply comes back as it is. */
  applyReferralCode(code: string): Promise<JsonMap> {
    return this.api.post('/rider/apply-referral-code', {
      auth: true,
      body: { referral_code: code.trim().toUpperCase() },
    });
  }
}
