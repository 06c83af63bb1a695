/** The reason codes of an accept refusal that the app can explain to the rider. */
export const ACCEPT_REFUSAL_REASONS = [
  'not_verified',
  'distance_too_far',
  'limit_reached',
  'trial_expired',
  'no_subscription',
] as const;

export type AcceptRefusalReason = (typeof ACCEPT_REFUSAL_REASONS)[number];

/** Whether a refusal's code is one the app knows; codes compare letter for letter. */
export function isAcceptRefusalReason(code: string | null | undefined): code is AcceptRefusalReason {
  return (ACCEPT_REFUSAL_REASONS as readonly string[]).includes(code ?? '');
}
