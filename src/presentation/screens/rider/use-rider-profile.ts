/*
 * Keeps an editable copy of the rider's profile beside the one held by the profile holder. Loading
 * fills the copy once, typing changes only the copy, and saving checks the coordinates before
 * sending the changes. The hydrated flag links these paths: while it is set, filling does nothing,
 * and only a refresh clears it. Calls that reach the server are followed by a mounted check and
 * then an unauthorised check.
 */
import { useEffect, useRef, useState } from 'react';
import { latinDigits } from '@/core/format/latin-digits';
import type { RiderProfile } from '@/data/models/rider-profile';
import { decimalText } from '@/data/repositories/order-reads';
import { Messenger } from '@/platform/messenger';
import { useHolderRead, useHolderSelect } from '@/providers/holder-tree';
import { ReferralProvider } from '@/providers/referral-provider';
import { RiderProfileProvider } from '@/providers/rider-profile-provider';
import { useMounted } from '../../widgets/common/use-mounted';
import { useSubmitGuard } from '../../widgets/common/use-submit-guard';
import { useUnauthorizedExit } from '../orders/use-unauthorized-exit';
import { EMPTY_FIELDS, latitudeError, longitudeError, type ProfileFields, profileChanges } from './rider-profile-rules';

export interface ProfileErrors {
  lat: string | null;
  lng: string | null;
}

export interface RiderProfileForm {
  profile: RiderProfile | null;
  busy: boolean;
  errorMessage: string | null;
  fields: ProfileFields;
  errors: ProfileErrors;
  set(name: keyof ProfileFields, value: string): void;
  retry(): void;
  refresh(): void;
  save(): void;
  setOnline(online: boolean): void;
}

/**
 * Missing values become empty strings for the inputs. Coordinates are compared with null, so a
 * latitude of 0 is kept as a number and not blanked.
 */
function fieldsOf(p: RiderProfile): ProfileFields {
  return {
    bikeType: p.bikeType ?? '',
    identityNumber: p.identityNumber ?? '',
    licenseNumber: p.licenseNumber ?? '',
    lat: p.currentLat === null ? '' : decimalText(p.currentLat),
    lng: p.currentLng === null ? '' : decimalText(p.currentLng),
  };
}

/** The rider's profile form, filled once per visit so the holder's later news never overwrite typing. */
export function useRiderProfile(): RiderProfileForm {
  const profiles = useHolderRead(RiderProfileProvider);
  const referral = useHolderRead(ReferralProvider);
  const profile = useHolderSelect(RiderProfileProvider, (p) => p.profile);
  const busy = useHolderSelect(RiderProfileProvider, (p) => p.busy);
  const errorMessage = useHolderSelect(RiderProfileProvider, (p) => p.errorMessage);
  const mounted = useMounted();
  const guard = useSubmitGuard();
  const exitIfUnauthorized = useUnauthorizedExit();
  const [fields, setFields] = useState<ProfileFields>(EMPTY_FIELDS);
  const [errors, setErrors] = useState<ProfileErrors>({ lat: null, lng: null });
  // A ref rather than state, because refresh clears it and hydrate reads it within the same call,
  // before any new render.
  const hydrated = useRef(false);

  const hydrate = () => {
    // Reads the holder directly: after an awaited load, the selected profile in this closure is
    // still the one from the earlier render.
    const held = profiles.profile;
    if (hydrated.current || held === null) return;
    hydrated.current = true;
    setFields(fieldsOf(held));
  };

  const load = async () => {
    // Not awaited, so the form does not wait for the referral data.
    void referral.loadInfo();
    // A profile already held fills the form at once, with no request.
    if (profiles.profile !== null) {
      hydrate();
      return;
    }
    await profiles.load();
    if (!mounted.current) return;
    if (!(await exitIfUnauthorized(profiles))) hydrate();
  };

  const refresh = async () => {
    await profiles.load();
    if (!mounted.current) return;
    if (await exitIfUnauthorized(profiles)) return;
    // Refills every field from the profile now held, dropping what was not saved.
    hydrated.current = false;
    hydrate();
  };

  const save = async () => {
    // Both fields are checked before returning, so two bad coordinates show both errors together.
    // Setting the result also clears errors from an earlier attempt.
    const found = { lat: latitudeError(fields.lat), lng: longitudeError(fields.lng) };
    setErrors(found);
    if (found.lat !== null || found.lng !== null) return;
    const failed = await profiles.save(profileChanges(fields));
    if (!mounted.current) return;
    if (await exitIfUnauthorized(profiles)) return;
    // The fields keep what the rider typed.
    Messenger.show(failed === null ? { message: 'Profile saved.', dir: 'ltr' } : { message: failed, dir: 'auto' });
  };

  const setOnline = async (online: boolean) => {
    const failed = await profiles.setOnline(online);
    if (!mounted.current) return;
    if (await exitIfUnauthorized(profiles)) return;
    if (failed !== null) Messenger.show({ message: failed, dir: 'auto' });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    void load();
  }, []);

  return {
    profile,
    busy,
    errorMessage,
    fields,
    errors,
    set: (name, value) => {
      // Numbers may be typed with an Arabic keyboard's digits; the bike type is free text.
      const v = name === 'bikeType' ? value : latinDigits(value);
      // Builds on the latest fields, so two changes before a render do not undo each other.
      setFields((f) => ({ ...f, [name]: v }));
    },
    retry: () => void load(),
    refresh: () => void refresh(),
    save: () => void guard.run(save),
    setOnline: (online) => void guard.run(() => setOnline(online)),
  };
}
