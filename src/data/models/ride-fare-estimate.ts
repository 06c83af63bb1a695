import { isJsonMap, type JsonMap, optionalText, tolerantDouble } from './json-read';

/** The price estimate of a ride being ordered. */
export class RideFareEstimate {
  constructor(
    readonly total: number,
    readonly distanceKm: number | null,
  ) {}

  /** Reads the whole estimate reply: "estimate" (an empty object when it is not one) and the top-level distance. */
  static fromResponse(reply: JsonMap): RideFareEstimate {
    const estimate: JsonMap = isJsonMap(reply.estimate) ? reply.estimate : {};
    // The breakdown is not kept, but a currency that is not text means the reply is not an estimate.
    optionalText(estimate, 'currency');
    return new RideFareEstimate(tolerantDouble(estimate.total) ?? 0, tolerantDouble(reply.distance_km));
  }
}
