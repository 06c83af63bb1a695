/*
 * Pins the codes the guard accepts: the five listed ones pass, while other casing, a leading
 * blank, an unlisted code, empty text, null and undefined do not.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptRefusalReason } from './accept-refusal';

describe('isAcceptRefusalReason', () => {
  it.each<[string | null | undefined, boolean]>([
    ['not_verified', true],
    ['distance_too_far', true],
    ['limit_reached', true],
    ['trial_expired', true],
    ['no_subscription', true],
    ['NO_SUBSCRIPTION', false],
    ['Limit_Reached', false],
    [' trial_expired', false],
    ['already_referred', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j -> %s', (code, known) => {
    expect(isAcceptRefusalReason(code)).toBe(known);
  });
});
