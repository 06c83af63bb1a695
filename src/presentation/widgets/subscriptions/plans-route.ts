/** The rider's service plans, opened from the trial card, the referral card and a refused accept. */
export const PLANS_ROUTE = '/home/rider/plans';
