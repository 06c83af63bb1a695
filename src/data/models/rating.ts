import { anyText, asMap, optionalText, parseDateTime, requiredInt, type WallClock } from './json-read';

export interface RatingJson {
  id: number;
  user_id: number;
  rated_user_id: number;
  rateable_type: string;
  rateable_id: number;
  rating: number;
  comment: string | null;
  created_at: string | null;
}

/** One party's stars (1 to 5) and comment on the other party of a ride or companion session. */
export class Rating {
  constructor(
    readonly id: number,
    /** Who rated. */
    readonly userId: number,
    /** Who was rated. */
    readonly ratedUserId: number,
    /** The kind of the rated order. */
    readonly rateableType: string,
    readonly rateableId: number,
    readonly rating: number,
    readonly comment: string | null,
    readonly createdAt: WallClock | null,
  ) {}

  static fromJson(json: unknown): Rating {
    const m = asMap(json, 'rating');
    return new Rating(
      requiredInt(m, 'id'),
      requiredInt(m, 'user_id'),
      requiredInt(m, 'rated_user_id'),
      optionalText(m, 'rateable_type') ?? '',
      requiredInt(m, 'rateable_id'),
      requiredInt(m, 'rating'),
      optionalText(m, 'comment'),
      parseDateTime(anyText(m.created_at)),
    );
  }

  toJson(): RatingJson {
    return {
      id: this.id,
      user_id: this.userId,
      rated_user_id: this.ratedUserId,
      rateable_type: this.rateableType,
      rateable_id: this.rateableId,
      rating: this.rating,
      comment: this.comment,
      created_at: this.createdAt ? isoText(this.createdAt) : null,
    };
  }
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The date-time's fields as read, with a trailing Z when it was held as UTC. */
function isoText(t: WallClock): string {
  const ms = ((t.epochMs % 1000) + 1000) % 1000;
  return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)}T${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}.${pad(ms, 3)}${t.utc ? 'Z' : ''}`;
}
