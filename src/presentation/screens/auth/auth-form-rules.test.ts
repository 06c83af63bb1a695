/*
 * Pins down which account form inputs are refused and with which message. Each table row feeds one
 * case to a validator and compares the whole error object, so an unexpected error on another field
 * fails the row too. Registration and reset rows are patches over a valid set of values; sign-in
 * rows give both inputs outright. Several rows fix what is deliberately let through, such as
 * blanks in passwords.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyRegisterValues,
  type RegisterField,
  type RegisterRole,
  validateLogin,
  validateRegister,
  validateReset,
} from './auth-form-rules';

describe('sign-in rules', () => {
  // E-mail is trimmed before the test and the password is not: three blanks fail as an e-mail but
  // pass as a password.
  it.each([
    ['blank e-mail', '   ', 'x', { email: 'Email is required' }],
    ['e-mail with blanks around', '  a@b.c ', 'x', {}],
    ['empty password', 'a@b.c', '', { password: 'Password is required' }],
    ['password of blanks only', 'a@b.c', '   ', {}],
    ['both empty', '', '', { email: 'Email is required', password: 'Password is required' }],
  ])('%s', (_case, email, password, expected) => {
    expect(validateLogin({ email, password })).toEqual(expected);
  });
});

describe('registration rules', () => {
  // Passes every customer rule, so an error in a row below comes from that row's patch. The
  // rider's fields stay empty here.
  const valid = {
    ...emptyRegisterValues(),
    name: 'Lina',
    phone: '0555123456',
    email: 'a@b.c',
    password: '12345678',
    confirmation: '12345678',
  };
  // The role defaults to customer; otherwise the empty motorbike fields would add three errors to
  // each row of the table.
  const check = (patch: Partial<Record<RegisterField, string>>, role: RegisterRole = 'customer') =>
    validateRegister({ ...valid, ...patch }, role);

  // The phone rule counts characters after trimming the ends: ' 055512345 ' comes down to 9 and
  // passes, '05551234' has 8 and fails, and '055 5123 4' passes with 10 because inner blanks
  // count. With password and confirmation both empty, each field gives its own message for empty
  // input.
  it.each<[string, Partial<Record<RegisterField, string>>, Partial<Record<RegisterField, string>>]>([
    ['valid customer', {}, {}],
    ['blank name', { name: '  ' }, { name: 'الاسم مطلوب' }],
    ['blank phone', { phone: ' ' }, { phone: 'رقم الهاتف مطلوب' }],
    ['phone of 9 after trimming', { phone: ' 055512345 ' }, {}],
    ['phone of 8', { phone: '05551234' }, { phone: 'رقم هاتف غير صحيح' }],
    ['seven digits with two inner blanks', { phone: '055 5123 4' }, {}],
    ['phone of letters (no digit check)', { phone: 'abcdefghi' }, {}],
    ['blank e-mail', { email: '   ' }, { email: 'البريد الإلكتروني مطلوب' }],
    ['e-mail without an at sign', { email: 'lina.zarvo.test' }, { email: 'صيغة بريد غير صحيحة' }],
    ['the at sign alone', { email: '@' }, {}],
    ['a text that only ends with the at sign', { email: 'lina@' }, {}],
    [
      'empty password',
      { password: '', confirmation: '' },
      { password: 'كلمة المرور مطلوبة', confirmation: 'يرجى تأكيد كلمة المرور' },
    ],
    ['password of 7', { password: '1234567', confirmation: '1234567' }, { password: 'يجب ألا تقل عن 8 أحرف' }],
    ['password of 8 blanks', { password: '        ', confirmation: '        ' }, {}],
    ['confirmation differing by a blank', { confirmation: '12345678 ' }, { confirmation: 'كلمات المرور غير متطابقة' }],
    // Lengths count UTF-16 units: each emoji is two.
    ['password of four emoji', { password: '😀😀😀😀', confirmation: '😀😀😀😀' }, {}],
    ['blank optional inputs', { city: ' ', emergencyPhone: ' ', idNumber: ' ', referralCode: ' ' }, {}],
  ])('%s', (_case, patch, expected) => {
    expect(check(patch)).toEqual(expected);
  });

  it('asks riders for the motorbike data, never customers', () => {
    // One blank, an empty text and two blanks must all count as missing.
    const blanks = { bikeType: ' ', plateNumber: '', licenseNumber: '  ' };
    expect(check(blanks, 'customer')).toEqual({});
    expect(check(blanks, 'rider')).toEqual({
      bikeType: 'نوع الدراجة مطلوب للسائقين',
      plateNumber: 'رقم الترقيم مطلوب',
      licenseNumber: 'رقم رخصة السياقة مطلوب',
    });
    // One character is enough: these rules look for blankness, not for a format.
    expect(check({ bikeType: 'SYM', plateNumber: '1', licenseNumber: '2' }, 'rider')).toEqual({});
  });
});

describe('password-reset rules', () => {
  const valid = { email: 'a@b.c', code: '123456', password: '12345678', confirmation: '12345678' };
  // In the row with '12345678 ' the password has 9 characters and passes the length rule, so only
  // the confirmation fails. With both empty, the two are equal and only the length rule answers.
  it.each<[string, Partial<typeof valid>, Record<string, string>]>([
    ['valid', {}, {}],
    ['code of any length or kind', { code: ' 12a ' }, {}],
    ['blank code', { code: '  ' }, { code: 'Code is required' }],
    ['blank e-mail', { email: ' ' }, { email: 'Email is required' }],
    ['e-mail without an at sign (no format check)', { email: 'lina' }, {}],
    ['password of 7', { password: '1234567', confirmation: '1234567' }, { password: 'At least 8 characters' }],
    [
      'password ending in a blank, confirmation without',
      { password: '12345678 ' },
      { confirmation: 'Passwords do not match' },
    ],
    ['empty password and confirmation', { password: '', confirmation: '' }, { password: 'At least 8 characters' }],
  ])('%s', (_case, patch, expected) => {
    expect(validateReset({ ...valid, ...patch })).toEqual(expected);
  });
});
