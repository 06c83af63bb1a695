/*
 * Reads a service and hands its plan entries to ServicePlan.fromJson, so a plan that reader
 * rejects is not silently defaulted here. Absent code and name become empty text, while an absent
 * description stays null.
 */
import { exactInt, exactText, flag, objectEntries } from './billing-read';
import { asMap } from './json-read';
import { ServicePlan } from './service-plan';

/** A service riders work in ("ride", "delivery", "companion") with its plans. */
export class Service {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly name: string,
    readonly description: string | null,
    readonly plans: readonly ServicePlan[],
  ) {}

  static fromJson(json: unknown): Service {
    const m = asMap(json, 'service');
    const service = new Service(
      exactInt(m, 'id'),
      exactText(m, 'code') ?? '',
      exactText(m, 'name') ?? '',
      exactText(m, 'description'),
      objectEntries(m.plans, ServicePlan.fromJson),
    );
    // Checked for its type and then dropped, so the record does not tell whether the service is
    // active.
    flag(m, 'is_active');
    return service;
  }
}
