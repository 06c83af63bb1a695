/*
 * Sends companion-session requests to the back end and turns the replies into CompanionSession
 * objects. Lists go through readList, which skips entries that are not objects; single sessions go
 * through readRecord, which fails when "companion_session" is not an object. Creating a session
 * and each later change of it end in postSession, so the caller gets the session as the server
 * answered it. No session is kept between calls: callers must hold the returned object themselves.
 */
import { CompanionSession } from '../models/companion-session';
import type { JsonMap } from '../models/json-read';
import { ApiClient } from '../services/api-client';
import { givenOnly, positionBody, positionQuery, readList, readRecord } from './order-reads';

export interface NewCompanionSession {
  pickupAddress: string;
  pickupLat: number;
  pickupLng: number;
  destinationAddress: string;
  destinationLat: number;
  destinationLng: number;
  /** Each part of the return point is sent on its own when given. */
  returnAddress?: string | null;
  returnLat?: number | null;
  returnLng?: number | null;
  notes?: string | null;
}

/**
 * The two return coordinates are dropped independently of each other: returnLat 36.4 with a null
 * returnLng sends return_lat alone.
 */
export interface CompanionFareRequest {
  pickupLat: number;
  pickupLng: number;
  destinationLat: number;
  destinationLng: number;
  returnLat?: number | null;
  returnLng?: number | null;
}

export class CompanionRepository {
  private readonly api = new ApiClient();

  async fetchMySessions(): Promise<CompanionSession[]> {
    const reply = await this.api.get('/companion-sessions?page=1');
    return readList(reply, 'companion_sessions', CompanionSession.fromJson);
  }

  /**
   * Both coordinates are needed for a position: 36 and 6.5 ask for "?lat=36.0&lng=6.5", while one
   * null leaves the path without a query. Aborting the signal is the caller's way to give up a
   * search it no longer needs.
   */
  async fetchAvailable(lat: number | null, lng: number | null, signal?: AbortSignal): Promise<CompanionSession[]> {
    const reply = await this.api.get(`/companion-sessions/available${positionQuery(lat, lng)}`, { signal });
    return readList(reply, 'companion_sessions', CompanionSession.fromJson);
  }

  async fetchOne(id: number): Promise<CompanionSession> {
    return readRecord(await this.api.get(`/companion-sessions/${id}`), 'companion_session', CompanionSession.fromJson);
  }

  create(s: NewCompanionSession): Promise<CompanionSession> {
    const body = givenOnly([
      ['pickup_address', s.pickupAddress],
      ['pickup_lat', s.pickupLat],
      ['pickup_lng', s.pickupLng],
      ['destination_address', s.destinationAddress],
      ['destination_lat', s.destinationLat],
      ['destination_lng', s.destinationLng],
      ['return_address', s.returnAddress],
      ['return_lat', s.returnLat],
      ['return_lng', s.returnLng],
      ['notes', s.notes],
    ]);
    return this.postSession('/companion-sessions', body);
  }

  /** The whole reply, unread: the ordering screen takes "total" and "distance_km" from its top level. */
  estimateFare(f: CompanionFareRequest): Promise<JsonMap> {
    const body = givenOnly([
      ['pickup_lat', f.pickupLat],
      ['pickup_lng', f.pickupLng],
      ['destination_lat', f.destinationLat],
      ['destination_lng', f.destinationLng],
      ['return_lat', f.returnLat],
      ['return_lng', f.returnLng],
    ]);
    return this.api.post('/companion-sessions/estimate', { auth: true, body });
  }

  /**
   * Still posts when the position is unknown: a null in either coordinate only removes the body.
   */
  accept(id: number, lat: number | null, lng: number | null): Promise<CompanionSession> {
    return this.postSession(`/companion-sessions/${id}/accept`, positionBody(lat, lng));
  }

  /** A companion cancel carries no reason. */
  cancel(id: number): Promise<CompanionSession> {
    return this.postSession(`/companion-sessions/${id}/cancel`, undefined);
  }

  startWaiting(id: number): Promise<CompanionSession> {
    return this.postSession(`/companion-sessions/${id}/start-waiting`, undefined);
  }

  startReturning(id: number): Promise<CompanionSession> {
    return this.postSession(`/companion-sessions/${id}/start-returning`, undefined);
  }

  complete(id: number): Promise<CompanionSession> {
    return this.postSession(`/companion-sessions/${id}/complete`, undefined);
  }

  /**
   * Shared end of the session posts. auth is set here once, so a new action added through this
   * method cannot forget it; a reply without a session object rejects even though the post itself
   * went through.
   */
  private async postSession(path: string, body: Record<string, unknown> | undefined): Promise<CompanionSession> {
    const reply = await this.api.post(path, { auth: true, body });
    return readRecord(reply, 'companion_session', CompanionSession.fromJson);
  }
}
