import { readLocalFile } from '../../platform/local-file';
import type { JsonMap } from '../models/json-read';
import { AuthResponse } from '../models/user';
import { ApiClient, type PathFile } from '../services/api-client';
import { TokenStorage } from '../services/token-storage';

/** The four document fields of a registration, in the order they are sent. */
export const DOCUMENT_FIELDS = [
  'id_card_front_image',
  'id_card_back_image',
  'carte_grise_image',
  'license_image',
] as const;
/**
 * Derived from the list above, so a field name added there becomes valid here as well.
 */
export type DocumentField = (typeof DOCUMENT_FIELDS)[number];

export type IdType = 'id_card' | 'driving_license' | 'passport';

/**
 * The values use the app's own names; `registrationFields` maps them to the keys that are sent.
 */
export interface RegistrationValues {
  name: string;
  email: string;
  phone: string;
  password: string;
  passwordConfirmation: string;
  role: string;
  city?: string | null;
  emergencyPhone?: string | null;
  idType: string;
  idNumber?: string | null;
  bikeType?: string | null;
  bikePlateNumber?: string | null;
  licenseNumber?: string | null;
  referralCode?: string | null;
  /** Local files on the device, one optional path per document field. */
  documentPaths?: Partial<Record<DocumentField, string | null>> | null;
  /** Documents already in memory, keyed by field name. */
  documentBytes?: Record<string, Uint8Array> | null;
  /** File names of `documentBytes`, keyed the same way. */
  documentFileNames?: Record<string, string> | null;
}

/** How long the back end is given to hear of a sign-out. */
export const LOGOUT_TIMEOUT_MS = 5000;

/** The account operations of the back end. */
export class AuthRepository {
  private readonly api = new ApiClient();
  private readonly storage = new TokenStorage();

  async login(email: string, password: string): Promise<AuthResponse> {
    const reply = await this.api.post('/login', { body: { email, password } });
    return this.persist(AuthResponse.fromJson(reply));
  }

  /**
   * Sends the same text fields either way; the form of the request depends only on the documents.
   */
  async register(v: RegistrationValues): Promise<AuthResponse> {
    const fields = registrationFields(v);
    // Drops null, missing and empty paths. Filtering the constant list keeps its order, whatever
    // order the caller's keys have.
    const paths = DOCUMENT_FIELDS.filter((f) => {
      const p = v.documentPaths?.[f];
      return typeof p === 'string' && p !== '';
    });
    const bytes = v.documentBytes ?? null;
    // An empty record counts as no documents, so it does not force a multipart request.
    const hasBytes = bytes !== null && Object.keys(bytes).length > 0;
    let reply: JsonMap;
    if (paths.length > 0 || hasBytes) {
      const filePaths: Record<string, PathFile> = {};
      // Files are opened one after another before the request is made, so a read that rejects ends
      // the registration with nothing sent.
      for (const f of paths) {
        // The assertions hold because the filter kept only fields with a non-empty path.
        const path = v.documentPaths![f]!;
        filePaths[f] = { path, blob: await readLocalFile(path) };
      }
      // Documents from memory and from paths can travel in the same request.
      reply = await this.api.postMultipart('/register', {
        auth: false,
        fields,
        files: hasBytes ? bytes : undefined,
        fileNames: v.documentFileNames ?? undefined,
        filePaths,
      });
    } else {
      reply = await this.api.post('/register', { body: fields });
    }
    return this.persist(AuthResponse.fromJson(reply));
  }

  /** The remote sign-out is best effort; the stored session is always cleared. */
  /**
   * Clears the stored session, then tells the back end without waiting for it: its answer, or its
   * silence past a short limit, changes nothing on the phone.
   */
  async logout(): Promise<void> {
    const token = await this.storage.readToken();
    await this.storage.clear();
    if (token) void this.api.post('/logout', { token, timeoutMs: LOGOUT_TIMEOUT_MS }).catch(() => {});
  }

  forgotPassword(email: string): Promise<JsonMap> {
    return this.api.post('/forgot-password', { body: { email } });
  }

  /**
   * The `code` argument travels under the key "token".
   */
  resetPassword(email: string, password: string, passwordConfirmation: string, code: string): Promise<JsonMap> {
    return this.api.post('/reset-password', {
      body: { email, token: code, password, password_confirmation: passwordConfirmation },
    });
  }

  /**
   * Sends the city and drops the reply; the stored user is not rewritten here.
   */
  async updateCity(city: string): Promise<void> {
    await this.api.post('/user/city', { auth: true, body: { city } });
  }

  /**
   * Stores the token first and the user second, then returns its argument so that callers can end
   * with it.
   */
  private async persist(r: AuthResponse): Promise<AuthResponse> {
    await this.storage.saveToken(r.token);
    await this.storage.saveUser(r.user);
    return r;
  }
}

/** The registration's text fields in wire order; optional values go only when non-empty. */
export function registrationFields(v: RegistrationValues): Record<string, string> {
  // These six keys are present even when their text is empty.
  const out: Record<string, string> = {
    name: v.name,
    email: v.email,
    phone: v.phone,
    password: v.password,
    password_confirmation: v.passwordConfirmation,
    role: v.role,
  };
  // Writes straight into `out`, so the order of the calls below is the order of the keys. Null,
  // undefined and '' leave no key at all.
  const optional = (key: string, value: string | null | undefined) => {
    if (typeof value === 'string' && value !== '') out[key] = value;
  };
  optional('city', v.city);
  optional('emergency_phone', v.emergencyPhone);
  // The type requires this value, yet it passes the same filter: an empty text is left out.
  optional('id_type', v.idType);
  optional('id_number', v.idNumber);
  optional('bike_type', v.bikeType);
  optional('bike_plate_number', v.bikePlateNumber);
  optional('license_number', v.licenseNumber);
  optional('referral_code', v.referralCode);
  return out;
}
