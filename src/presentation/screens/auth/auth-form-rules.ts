/**
 * The input rules of the account screens. Lengths count UTF-16 code units (String.length);
 * passwords are tested as typed, every other input after trimming. Each rule gives its message or null.
 */
export type Rule = (value: string) => string | null;

/**
 * A field has a key here only when its rule failed; hasErrors relies on that.
 */
export type Errors<K extends string> = Partial<Record<K, string>>;

/**
 * Runs every rule without stopping at the first failure, so a form can show all its messages at
 * once. The shared K makes the compiler demand a rule and a value for each field.
 */
function run<K extends string>(rules: Record<K, Rule>, values: Record<K, string>): Errors<K> {
  const out: Errors<K> = {};
  for (const key of Object.keys(rules) as K[]) {
    const message = rules[key](values[key]);
    // A stored null would still be a key, and hasErrors would then count a valid field as failed.
    if (message !== null) out[key] = message;
  }
  return out;
}

export const hasErrors = (errors: Errors<string>) => Object.keys(errors).length > 0;

// Sign-in.
export type LoginField = 'email' | 'password';

export const requiredEmail: Rule = (v) => (v.trim() === '' ? 'Email is required' : null);

export const loginRules: Record<LoginField, Rule> = {
  email: requiredEmail,
  // Only the empty text fails: a password of three blanks passes.
  password: (v) => (v === '' ? 'Password is required' : null),
};

export const validateLogin = (values: Record<LoginField, string>) => run(loginRules, values);

// Registration.
export type RegisterRole = 'customer' | 'rider';

export type RegisterField =
  | 'name'
  | 'phone'
  | 'emergencyPhone'
  | 'email'
  | 'city'
  | 'idNumber'
  | 'bikeType'
  | 'plateNumber'
  | 'licenseNumber'
  | 'referralCode'
  | 'password'
  | 'confirmation';

export type RegisterValues = Record<RegisterField, string>;

/**
 * Builds a new object at each call, so callers do not share one record.
 */
export const emptyRegisterValues = (): RegisterValues => ({
  name: '',
  phone: '',
  emergencyPhone: '',
  email: '',
  city: '',
  idNumber: '',
  bikeType: '',
  plateNumber: '',
  licenseNumber: '',
  referralCode: '',
  password: '',
  confirmation: '',
});

/**
 * The rules are built per call because some depend on the role and the confirmation depends on the
 * password beside it.
 */
export function validateRegister(values: RegisterValues, role: RegisterRole): Errors<RegisterField> {
  const rider = role === 'rider';
  const none: Rule = () => null;
  // For a customer the rule made here gives null even for a blank value, so one rule table serves
  // both roles.
  const riderRequired =
    (message: string): Rule =>
    (v) =>
      rider && v.trim() === '' ? message : null;
  return run<RegisterField>(
    {
      name: (v) => (v.trim() === '' ? 'الاسم مطلوب' : null),
      phone: (v) => {
        const t = v.trim();
        if (t === '') return 'رقم الهاتف مطلوب';
        // Counts any characters, not digits: 'abcdefghi' has 9 and passes.
        return t.length < 9 ? 'رقم هاتف غير صحيح' : null;
      },
      emergencyPhone: none,
      email: (v) => {
        const t = v.trim();
        if (t === '') return 'البريد الإلكتروني مطلوب';
        // Only the presence of the at sign is tested, so '@' alone passes.
        return t.includes('@') ? null : 'صيغة بريد غير صحيحة';
      },
      city: none,
      idNumber: none,
      bikeType: riderRequired('نوع الدراجة مطلوب للسائقين'),
      plateNumber: riderRequired('رقم الترقيم مطلوب'),
      licenseNumber: riderRequired('رقم رخصة السياقة مطلوب'),
      referralCode: none,
      password: (v) => {
        // Must come before the length test, which would also catch the empty text but with the
        // other message.
        if (v === '') return 'كلمة المرور مطلوبة';
        return v.length < 8 ? 'يجب ألا تقل عن 8 أحرف' : null;
      },
      confirmation: (v) => {
        if (v === '') return 'يرجى تأكيد كلمة المرور';
        // Compared exactly as typed: '12345678 ' does not match '12345678'.
        return v === values.password ? null : 'كلمات المرور غير متطابقة';
      },
    },
    values,
  );
}

// Password reset.
export type ResetField = 'email' | 'code' | 'password' | 'confirmation';

/**
 * Unlike registration, an empty password gets the length message here, and an empty confirmation
 * passes when the password is empty too. The e-mail's form is not tested.
 */
export function validateReset(values: Record<ResetField, string>): Errors<ResetField> {
  return run<ResetField>(
    {
      email: requiredEmail,
      code: (v) => (v.trim() === '' ? 'Code is required' : null),
      password: (v) => (v.length < 8 ? 'At least 8 characters' : null),
      confirmation: (v) => (v === values.password ? null : 'Passwords do not match'),
    },
    values,
  );
}

/** A trimmed optional input: null when blank. */
export function optionalTrimmed(v: string): string | null {
  // ' 12 ' gives '12', and '  ' gives null.
  const t = v.trim();
  return t === '' ? null : t;
}
