/*
 * Turns account JSON into a read-only record and back, and reads the sign-in reply that pairs such
 * a record with a token. Reading goes through the shared strict helpers, so a value of the wrong
 * type ends the read instead of being converted. Absent optional values become defaults or null,
 * and writing keeps those nulls, so a written record reads back equal.
 */
import { FormatException } from '../../core/errors/api-exception';
import { asMap, type JsonMap, optionalStrictBool, optionalText, requiredInt } from './json-read';

/**
 * The written form has no optional keys: an absent value appears as null.
 */
export type UserJson = {
  id: number;
  name: string;
  email: string;
  phone: string;
  role: string;
  city: string | null;
  is_active: boolean;
  id_type: string | null;
  id_number: string | null;
  id_card_front_url: string | null;
  id_card_back_url: string | null;
  emergency_phone: string | null;
};

/** The signed-in account. */
export class User {
  /**
   * Both `fromJson` and `copyWith` pass these by position. Many neighbours share a type, so a
   * swapped pair would still compile.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly role: string,
    readonly city: string | null,
    readonly isActive: boolean,
    readonly idType: string | null,
    readonly idNumber: string | null,
    readonly idCardFrontUrl: string | null,
    readonly idCardBackUrl: string | null,
    readonly emergencyPhone: string | null,
  ) {}

  /** Strict: a wrong type anywhere fails the whole read with a FormatException. */
  static fromJson(json: unknown): User {
    const m: JsonMap = asMap(json, 'user');
    // Only the id is required. `{ id: 3 }` gives empty name, email and phone, the role 'customer',
    // an active account and null for the rest.
    return new User(
      requiredInt(m, 'id'),
      optionalText(m, 'name') ?? '',
      optionalText(m, 'email') ?? '',
      optionalText(m, 'phone') ?? '',
      optionalText(m, 'role') ?? 'customer',
      optionalText(m, 'city'),
      optionalStrictBool(m, 'is_active') ?? true,
      optionalText(m, 'id_type'),
      optionalText(m, 'id_number'),
      optionalText(m, 'id_card_front_url'),
      optionalText(m, 'id_card_back_url'),
      optionalText(m, 'emergency_phone'),
    );
  }

  toJson(): UserJson {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      role: this.role,
      city: this.city,
      is_active: this.isActive,
      id_type: this.idType,
      id_number: this.idNumber,
      id_card_front_url: this.idCardFrontUrl,
      id_card_back_url: this.idCardBackUrl,
      emergency_phone: this.emergencyPhone,
    };
  }

  /**
   * Case-sensitive: 'Rider' is not a rider.
   */
  get isRider(): boolean {
    return this.role === 'rider';
  }

  /**
   * `city` must be passed, and null clears it; null does not mean "keep the old one".
   */
  copyWith({ city }: { city: string | null }): User {
    return new User(
      this.id,
      this.name,
      this.email,
      this.phone,
      this.role,
      city,
      this.isActive,
      this.idType,
      this.idNumber,
      this.idCardFrontUrl,
      this.idCardBackUrl,
      this.emergencyPhone,
    );
  }
}

export class AuthResponse {
  constructor(
    readonly token: string,
    readonly user: User,
  ) {}

  static fromJson(json: unknown): AuthResponse {
    const m = asMap(json, 'auth response');
    // The result is dropped on purpose of the check alone: a message that is not text fails the
    // read, while an absent one passes.
    optionalText(m, 'message');
    const token = m.token;
    // The token has no default, so null or a missing key fails here, before the user is read.
    if (typeof token !== 'string') throw new FormatException('"token" is not text');
    return new AuthResponse(token, User.fromJson(asMap(m.user, '"user"')));
  }
}
