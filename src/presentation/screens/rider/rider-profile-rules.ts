import type { RiderProfileChanges } from '@/data/repositories/rider-profile-repository';

/** An optional sign, digits with an optional decimal point, an optional exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function coordinateError(text: string, limit: number): string | null {
  const t = text.trim();
  if (t === '') return null;
  if (!DECIMAL.test(t)) return 'Must be a number';
  const n = Number(t);
  return n >= -limit && n <= limit ? null : `Between -${limit} and ${limit}`;
}

/** A blank latitude is fine (it is not sent); otherwise a number from -90 to 90. */
export const latitudeError = (text: string) => coordinateError(text, 90);
/** A blank longitude is fine (it is not sent); otherwise a number from -180 to 180. */
export const longitudeError = (text: string) => coordinateError(text, 180);

export interface ProfileFields {
  bikeType: string;
  identityNumber: string;
  licenseNumber: string;
  lat: string;
  lng: string;
}

export const EMPTY_FIELDS: ProfileFields = { bikeType: '', identityNumber: '', licenseNumber: '', lat: '', lng: '' };

const given = (text: string) => {
  const t = text.trim();
  return t === '' ? null : t;
};

/** Only what the rider filled in, trimmed; the coordinates as numbers. Call after the checks pass. */
export function profileChanges(f: ProfileFields): RiderProfileChanges {
  const lat = given(f.lat);
  const lng = given(f.lng);
  return {
    bikeType: given(f.bikeType),
    identityNumber: given(f.identityNumber),
    licenseNumber: given(f.licenseNumber),
    currentLat: lat === null ? null : Number(lat),
    currentLng: lng === null ? null : Number(lng),
  };
}
