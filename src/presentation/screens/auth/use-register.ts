/*
 * Keeps the registration form's state and carries it from typing to a created account. Picked
 * photos are read into memory at once, so sending later needs no further file access. A submit
 * normalises the phone digits, runs the field rules, checks the required photos, gathers the
 * documents for the role and only then calls the auth provider; the first step that fails ends the
 * attempt and leaves the inputs as they are. After each wait the code checks that the screen is
 * still mounted before it touches state or shows a message.
 */
import { useState } from 'react';
import { latinDigits } from '@/core/format/latin-digits';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { AppColors } from '@/core/theme/app-colors';
import type { IdType } from '@/data/repositories/auth-repository';
import { Messenger, serverTextOr, type TextDirection } from '@/platform/messenger';
import { photoPicker } from '@/platform/photo-picker';
import { AuthProvider } from '@/providers/auth-provider';
import { useHolderRead, useHolderSelect } from '@/providers/holder-tree';
import { useMounted } from '../../widgets/common/use-mounted';
import { useSubmitGuard } from '../../widgets/common/use-submit-guard';
import {
  type Errors,
  emptyRegisterValues,
  hasErrors,
  optionalTrimmed,
  type RegisterField,
  type RegisterRole,
  type RegisterValues,
  validateRegister,
} from './auth-form-rules';
import { openHomeOf } from './open-home';
import { pickFromChosenSource } from './photo-source-sheet';
import { ID_TYPES, requiredSlots, SLOTS, type SlotKey, sentSlots } from './register-documents';

const RED_ACCENT = AppColors.redAccent;
const NAVY = AppColors.navy;
const GREEN = AppColors.emerald;

const PICK_QUALITY = 90;
const PICK_MAX_WIDTH = 1920;

/**
 * The bytes and name are what registration sends; the path stays on the device side, as
 * documentPaths is passed as null.
 */
export interface SlotPhoto {
  path: string;
  bytes: Uint8Array;
  name: string;
}

/** What the registration screen shows and what its controls do. */
export interface RegisterForm {
  role: RegisterRole;
  chooseRole(role: RegisterRole): void;
  values: RegisterValues;
  setValue(field: RegisterField, value: string): void;
  /** The rules' messages from the last press of the submit button. */
  errors: Errors<RegisterField>;
  idType: IdType;
  /** Takes the value of the document type choice. */
  chooseIdType(value: string): void;
  /**
   * A slot without a photo has no key here, so a lookup gives undefined, which the required-photo
   * check relies on.
   */
  photos: Partial<Record<SlotKey, SlotPhoto>>;
  pickPhoto(key: SlotKey): void;
  removePhoto(key: SlotKey): void;
  /** An account is being created: the buttons wait. */
  busy: boolean;
  submit(): void;
  back(): void;
}

/**
 * A catch can receive any value, not only an Error, so other values are turned into text.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Phones are read with Latin digits, whatever digits the keyboard typed. */
function readValues(values: RegisterValues): RegisterValues {
  // Returns a copy, so the fields on screen keep the digits as typed while validation and sending
  // both use the converted ones.
  return { ...values, phone: latinDigits(values.phone), emergencyPhone: latinDigits(values.emergencyPhone) };
}

const red = (text: { message: string; dir: TextDirection }) =>
  Messenger.show({ ...text, background: RED_ACCENT, durationMs: 4000 });

/** The registration's state, photo picking and sending. */
export function useRegister(): RegisterForm {
  const auth = useHolderRead(AuthProvider);
  const busy = useHolderSelect(AuthProvider, (a) => a.busy);
  const mounted = useMounted();
  const guard = useSubmitGuard();
  const [role, setRole] = useState<RegisterRole>('customer');
  const [values, setValues] = useState<RegisterValues>(emptyRegisterValues);
  const [idType, setIdType] = useState<IdType>('id_card');
  const [photos, setPhotos] = useState<Partial<Record<SlotKey, SlotPhoto>>>({});
  const [errors, setErrors] = useState<Errors<RegisterField>>({});
  const rider = role === 'rider';

  const pickPhoto = async (key: SlotKey) => {
    const info = SLOTS[key];
    try {
      const photo = await pickFromChosenSource(
        { title: info.sheetTitle, instruction: info.sheetInstruction },
        (source) => photoPicker().pickImage({ source, quality: PICK_QUALITY, maxWidth: PICK_MAX_WIDTH }),
      );
      // No photo came back: return quietly and keep whatever the slot already held.
      if (!photo) return;
      const bytes = await photo.readAsBytes();
      if (!mounted.current) return;
      // Builds on the latest state, not on the photos of the render that started the pick, so a
      // change made to another slot meanwhile is kept.
      setPhotos((old) => ({ ...old, [key]: { path: photo.path, bytes, name: photo.name } }));
    } catch (e) {
      if (mounted.current) {
        Messenger.show({ message: `تعذر اختيار الصورة: ${errorText(e)}`, dir: 'rtl', durationMs: 4000 });
      }
    }
  };

  const removePhoto = (key: SlotKey) =>
    setPhotos((old) => {
      // React skips an update that returns the same object, so the key is deleted from a copy.
      const next = { ...old };
      delete next[key];
      return next;
    });

  const send = async () => {
    // Reads the provider's present value; the busy constant above belongs to the render in which
    // this function was created.
    if (auth.busy) return;
    const read = readValues(values);
    const found = validateRegister(read, role);
    // Stored even when nothing is wrong, so messages from an earlier press disappear.
    setErrors(found);
    if (hasErrors(found)) {
      red({ message: 'يرجى ملء جميع الحقول المطلوبة بشكل صحيح', dir: 'rtl' });
      return;
    }
    // Stops at the first empty slot, so one press reports one missing photo, in the order
    // requiredSlots gives.
    for (const key of requiredSlots(role)) {
      if (!photos[key]) {
        red({ message: SLOTS[key].missing!, dir: 'rtl' });
        return;
      }
    }
    // What is handed over is fixed here; a photo changed during the call does not change it.
    const bytes: Record<string, Uint8Array> = {};
    const names: Record<string, string> = {};
    for (const key of sentSlots(role)) {
      const photo = photos[key];
      // A slot may be sendable without being required, so an empty one is left out instead of
      // stopping the send.
      if (!photo) continue;
      bytes[SLOTS[key].field] = photo.bytes;
      names[SLOTS[key].field] = photo.name;
    }
    const any = Object.keys(bytes).length > 0;
    // Rider fields survive a switch back to customer, so they are dropped here: a plate number
    // typed as a rider is sent as null once the role is 'customer'.
    const riderValue = (v: string) => (rider ? optionalTrimmed(v) : null);
    const chosenRole = role;
    let ok: boolean;
    try {
      ok = await auth.register({
        role: chosenRole,
        name: read.name.trim(),
        email: read.email.trim(),
        phone: read.phone.trim(),
        password: read.password,
        passwordConfirmation: read.confirmation,
        city: optionalTrimmed(read.city),
        emergencyPhone: optionalTrimmed(read.emergencyPhone),
        idType,
        idNumber: optionalTrimmed(read.idNumber),
        bikeType: riderValue(read.bikeType),
        bikePlateNumber: riderValue(read.plateNumber),
        licenseNumber: riderValue(read.licenseNumber),
        referralCode: riderValue(read.referralCode),
        documentBytes: any ? bytes : null,
        documentFileNames: any ? names : null,
        documentPaths: null,
      });
    } catch {
      // Not a REST failure: busy is already off, inputs and photos stay; nothing to show.
      return;
    }
    if (!mounted.current) return;
    const user = auth.user;
    // Success needs both a true result and a user, because opening the home below depends on that
    // user.
    if (!ok || !user) {
      red(serverTextOr(auth.errorMessage, 'تعذر إنشاء الحساب، يرجى المحاولة ثانية', 'rtl'));
      return;
    }
    if (chosenRole === 'rider') {
      Messenger.show({
        message: 'تم إنشاء الحساب بنجاح! سيتم مراجعة وثائق الدراجة وتفعيل الحساب في أقرب وقت ✅',
        dir: 'rtl',
        background: NAVY,
        durationMs: 5000,
      });
    } else {
      Messenger.show({
        message: 'مرحباً بك في زارفو! تم إنشاء حسابك بنجاح 🎉',
        dir: 'rtl',
        background: GREEN,
        durationMs: 4000,
      });
    }
    openHomeOf(user);
  };

  return {
    role,
    chooseRole: setRole,
    values,
    setValue: (field, value) => setValues((old) => ({ ...old, [field]: value })),
    errors,
    idType,
    // The select hands over a plain string; looking it up in ID_TYPES narrows it to IdType, and an
    // unknown value falls back to 'id_card'.
    chooseIdType: (value) => setIdType(ID_TYPES.find(([v]) => v === value)?.[0] ?? 'id_card'),
    photos,
    pickPhoto: (key) => void pickPhoto(key),
    removePhoto,
    busy,
    submit: () => void guard.run(send),
    back: () => AppNavigator.current?.pop(),
  };
}
