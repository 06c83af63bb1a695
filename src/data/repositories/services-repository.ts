import { AppConfig } from '../../core/config/app-config';
import { FormatException } from '../../core/errors/api-exception';
import { objectEntries } from '../models/billing-read';
import { isJsonMap } from '../models/json-read';
import { Service } from '../models/service';
import { ServiceSubscription } from '../models/service-subscription';
import { SubscriptionStatus } from '../models/subscription-status';
import { ApiClient } from '../services/api-client';

export const CHECKOUT_URL_FAILURE = 'Could not retrieve payment checkout URL.';

/** Where a payment checkout page may be. */
export interface CheckoutHosts {
  /** The hosts the build lists; when there are some, these alone (exactly). */
  readonly listed: readonly string[];
  /** Without a list: this host (the API's own) and the hosts under it. */
  readonly apiHost: string;
}

/**
 * The address to open for a checkout text, or null: an https address, parsed and judged by its host.
 * The reply decides what the app opens, so the parsed form is what goes out, and nothing else.
 */
export function acceptableCheckoutUrl(text: string, hosts: CheckoutHosts): string | null {
  if (text !== text.trim()) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const host = url.hostname.toLowerCase();
  if (url.protocol !== 'https:' || host === '') return null;
  if (hosts.listed.length > 0) return hosts.listed.includes(host) ? url.href : null;
  const api = hosts.apiHost.toLowerCase();
  if (api === '') return null;
  return host === api || host.endsWith(`.${api}`) ? url.href : null;
}

function configuredCheckoutHosts(): CheckoutHosts {
  return { listed: AppConfig.checkoutAllowedHosts, apiHost: hostOf(AppConfig.apiBaseUrl) };
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

/** Services with their plans, the rider's subscriptions and status, receipt upload and online checkout. */
export class ServicesRepository {
  private readonly api: ApiClient;
  private readonly checkoutHosts: CheckoutHosts;

  constructor(opts: { api?: ApiClient; checkoutHosts?: CheckoutHosts } = {}) {
    this.api = opts.api ?? new ApiClient();
    this.checkoutHosts = opts.checkoutHosts ?? configuredCheckoutHosts();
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
    const text = reply.checkout_url;
    const url = typeof text === 'string' ? acceptableCheckoutUrl(text, this.checkoutHosts) : null;
    if (url === null) throw new Error(CHECKOUT_URL_FAILURE);
    return url;
  }
}
