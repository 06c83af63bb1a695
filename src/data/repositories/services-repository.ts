import { AppConfig } from '../../core/config/app-config';
import { FormatException } from '../../core/errors/api-exception';
import { objectEntries } from '../models/billing-read';
import { isJsonMap } from '../models/json-read';
import { Service } from '../models/service';
import { ServiceSubscription } from '../models/service-subscription';
import { SubscriptionStatus } from '../models/subscription-status';
import { ApiClient } from '../services/api-client';

export const CHECKOUT_URL_FAILURE = 'Could not retrieve payment checkout URL.';

/**
 * Whether a checkout address may be opened: an absolute https address, on one of the allowed
 * hosts when a list is set. The reply decides what the app opens, so nothing else gets through.
 */
export function isAcceptableCheckoutUrl(text: string, allowedHosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return false;
  return allowedHosts.length === 0 || allowedHosts.includes(url.hostname.toLowerCase());
}

/** Services with their plans, the rider's subscriptions and status, receipt upload and online checkout. */
export class ServicesRepository {
  private readonly api: ApiClient;
  private readonly checkoutAllowedHosts: readonly string[];

  constructor(opts: { api?: ApiClient; checkoutAllowedHosts?: readonly string[] } = {}) {
    this.api = opts.api ?? new ApiClient();
    this.checkoutAllowedHosts = opts.checkoutAllowedHosts ?? AppConfig.checkoutAllowedHosts;
  }

  /** Public: sent without the token. */
  async fetchServices(): Promise<Service[]> {
    const reply = await this.api.get('/services', { auth: false });
    return objectEntries(reply.services, Service.fromJson);
  }

  async fetchMySubscriptions(): Promise<ServiceSubscription[]> {
    const reply = await this.api.get('/subscriptions');
    return objectEntries(reply.subscriptions, ServiceSubscription.fromJson);
  }

  async fetchSubscriptionStatus(): Promise<SubscriptionStatus> {
    return SubscriptionStatus.fromJson(await this.api.get('/me/subscription'));
  }

  /** The postal receipt: ids as decimal texts, the picture as the "receipt" file part. */
  async uploadReceipt(
    servicePlanId: number,
    bytes: Blob | Uint8Array,
    fileName: string,
    voucherId: number | null = null,
  ): Promise<ServiceSubscription> {
    const fields: Record<string, string> = { service_plan_id: String(servicePlanId) };
    if (voucherId !== null) fields.voucher_id = String(voucherId);
    const reply = await this.api.postMultipart('/subscriptions/upload-receipt', {
      auth: true,
      fields,
      files: { receipt: bytes },
      fileNames: { receipt: fileName },
    });
    if (!isJsonMap(reply.subscription)) throw new FormatException('"subscription" is not an object');
    return ServiceSubscription.fromJson(reply.subscription);
  }

  /** The address of the Chargily payment page for the plan; ids go as JSON numbers. */
  async createChargilyCheckout(servicePlanId: number, voucherId: number | null = null): Promise<string> {
    const body: Record<string, number> = { service_plan_id: servicePlanId };
    if (voucherId !== null) body.voucher_id = voucherId;
    const reply = await this.api.post('/subscriptions/checkout', { auth: true, body });
    const url = reply.checkout_url;
    if (typeof url !== 'string' || url === '' || !isAcceptableCheckoutUrl(url, this.checkoutAllowedHosts)) {
      throw new Error(CHECKOUT_URL_FAILURE);
    }
    return url;
  }
}
