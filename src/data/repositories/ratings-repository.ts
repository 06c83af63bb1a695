import { Rating } from '../models/rating';
import { ApiClient } from '../services/api-client';
import { readRecord } from './order-reads';

export class RatingsRepository {
  private readonly api = new ApiClient();

  /** rateableType is "ride" or "companion"; a comment of blanks only is not sent. */
  async submitRating(rateableType: string, rateableId: number, rating: number, comment: string): Promise<Rating> {
    const body: Record<string, unknown> = { rateable_type: rateableType, rateable_id: rateableId, rating };
    const trimmed = comment.trim();
    if (trimmed !== '') body.comment = trimmed;
    return readRecord(await this.api.post('/ratings', { auth: true, body }), 'rating', Rating.fromJson);
  }
}
