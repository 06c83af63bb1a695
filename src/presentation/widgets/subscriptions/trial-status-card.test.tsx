/*
 * Renders the trial card from JSON-built statuses and checks the phase it picks, its wording on
 * both surfaces in Arabic and French, and where its button leads. Each test goes through the same
 * path: a status is parsed from a trial object, the card is mounted in a provider tree, and small
 * query helpers read the resulting DOM. A recording navigator is bound before each test and
 * unbound after it, so pushes are observed without a real router.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LanguageCode } from '@/core/localization/app-translations';
import { LocaleProvider } from '@/core/localization/locale-provider';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { SubscriptionStatus } from '@/data/models/subscription-status';
import { renderInTree, viewsTree } from '../common/views-test-kit';
import { recordingNavigator } from './billing-views-test-kit';
import { TrialStatusCard, type TrialSurface } from './trial-status-card';

/**
 * Both dates lie far from the present, so the cases that depend on the trial's end do not change
 * their result with the day the tests run.
 */
const PAST = '2020-01-01T00:00:00Z';
const FUTURE = '2999-01-01T00:00:00Z';

/**
 * Going through `fromJson` makes the tests use the same keys as the model's parser. A key left out
 * of `trial`, such as `days_remaining`, is really absent from the JSON, and each string in
 * `services` becomes one service with that subscription status.
 */
function status(trial: Record<string, unknown>, services: string[] = []): SubscriptionStatus {
  return SubscriptionStatus.fromJson({ trial, services: services.map((s) => ({ subscription_status: s })) });
}

/**
 * Reassigned before each test, so a push recorded by one test cannot satisfy another's
 * expectation.
 */
let navigated: [string, string][];
beforeEach(() => {
  navigated = recordingNavigator();
});
// The navigator is global to the module, so the recorder has to be unbound or it would still be in
// place for whatever runs next.
afterEach(() => AppNavigator.bind(null));

/**
 * Hands the tree back so that a test can reach its providers after rendering, as the
 * language-change test does.
 */
async function show(s: SubscriptionStatus, surface: TrialSurface, locale: LanguageCode) {
  const tree = await viewsTree(locale);
  renderInTree(tree, <TrialStatusCard status={s} surface={surface} />);
  return tree;
}

/**
 * Null when the card renders nothing, which the phase tests rely on. The title and subtitle
 * helpers assert that it exists, so they throw rather than return null when there is no card.
 */
const card = () => screen.queryByTestId('trial-status-card');
const title = () => card()!.querySelector('.trial-card-title')!.textContent;
const subtitle = () => card()!.querySelector('.trial-card-subtitle')!.textContent;
/**
 * Null when the card has no button, as on the plans surface and for a running trial with more than
 * three days left.
 */
const button = () => card()!.querySelector('ion-button');

describe('TrialStatusCard phases', () => {
  // The rows at 4 and 3 days pin the boundary between gift and ending. During the trial an active
  // plan changes nothing; once the trial is over, a single active service hides the card, while
  // pending or none does not.
  it.each([
    ['10 days left', { on_trial: true, days_remaining: 10 }, [], 'gift'],
    ['4 days left', { on_trial: true, days_remaining: 4 }, [], 'gift'],
    ['3 days left', { on_trial: true, days_remaining: 3 }, [], 'ending'],
    ['no days count', { on_trial: true }, [], 'ending'],
    ['on trial with a plan active too', { on_trial: true, days_remaining: 9 }, ['active'], 'gift'],
    ['over, nothing active', { on_trial: false, trial_ends_at: PAST }, ['pending', 'none'], 'ended'],
    ['over, one service active', { on_trial: false, trial_ends_at: PAST }, ['none', 'active'], null],
    ['not on trial, no end date', { on_trial: false }, [], null],
    ['not on trial, end still ahead', { on_trial: false, trial_ends_at: FUTURE }, [], null],
  ])('%s: %s', async (_name, trial, services, phase) => {
    await show(status(trial, services), 'home', 'ar');
    // A missing card gives undefined, which `toBe(null)` would reject, so it is turned into null
    // to match the rows that expect no card.
    expect(card()?.dataset.phase ?? null).toBe(phase);
  });
});

describe('TrialStatusCard texts', () => {
  // The last column is the button label, null where no button may appear. The day counts cover
  // each wording: 3 gives a number, 1 gives tomorrow, and 0, -2 and a missing count all give
  // today. `as const` keeps the surface and locale columns as literals, so they fit the parameters
  // of `show`.
  it.each([
    [
      'gift, plans, Arabic',
      { on_trial: true, days_remaining: 10 },
      'plans',
      'ar',
      '🎁 أنت في الفترة التجريبية المجانية — باقي 10 يوم',
      'لا داعي للدفع الآن. الأسعار أدناه لما بعد انتهاء التجربة — يمكنك الترقية في أي وقت.',
      null,
    ],
    [
      'gift, plans, French',
      { on_trial: true, days_remaining: 10 },
      'plans',
      'fr',
      '🎁 Vous êtes en essai gratuit — 10 jours restants',
      'Aucun paiement nécessaire pour l’instant. Les prix ci-dessous sont pour après l’essai.',
      null,
    ],
    [
      'gift, home, Arabic',
      { on_trial: true, days_remaining: 12 },
      'home',
      'ar',
      '🎁 فترة تجريبية مجانية نشطة — باقي 12 يوم',
      'جميع الخدمات مفعلة بالكامل بدون أي اشتراك أو اقتطاع عمولة.',
      null,
    ],
    [
      'gift, home, French',
      { on_trial: true, days_remaining: 12 },
      'home',
      'fr',
      '🎁 Essai gratuit actif — 12 jours restants',
      'Tous les services sont débloqués, aucun abonnement requis.',
      null,
    ],
    [
      'ending in 3, plans, Arabic',
      { on_trial: true, days_remaining: 3 },
      'plans',
      'ar',
      'توشك فترتك التجريبية على الانتهاء (متبقي 3 أيام)',
      'اختر باقة أدناه للاستمرار في استقبال الطلبات دون أي انقطاع.',
      null,
    ],
    [
      'ending in 3, plans, French',
      { on_trial: true, days_remaining: 3 },
      'plans',
      'fr',
      'Votre essai gratuit se termine dans 3 jours',
      'Choisissez un forfait ci-dessous pour continuer sans interruption.',
      null,
    ],
    [
      'ending tomorrow, home, Arabic',
      { on_trial: true, days_remaining: 1 },
      'home',
      'ar',
      'توشك فترتك التجريبية على الانتهاء (ينتهي غداً)',
      'اختر باقة للاستمرار في العمل بعد انتهاء الفترة التجريبية.',
      'تصفح الباقات والأسعار',
    ],
    [
      'ending tomorrow, home, French',
      { on_trial: true, days_remaining: 1 },
      'home',
      'fr',
      'Essai gratuit se termine demain',
      'Choisissez un forfait pour continuer à travailler après l’essai.',
      'Voir les forfaits',
    ],
    [
      'ending today (0), home, Arabic',
      { on_trial: true, days_remaining: 0 },
      'home',
      'ar',
      'توشك فترتك التجريبية على الانتهاء (ينتهي اليوم)',
      'اختر باقة للاستمرار في العمل بعد انتهاء الفترة التجريبية.',
      'تصفح الباقات والأسعار',
    ],
    [
      'ending, negative days, French',
      { on_trial: true, days_remaining: -2 },
      'home',
      'fr',
      'Essai gratuit se termine aujourd’hui',
      'Choisissez un forfait pour continuer à travailler après l’essai.',
      'Voir les forfaits',
    ],
    [
      'ending, no days count, plans, French',
      { on_trial: true },
      'plans',
      'fr',
      'Votre essai gratuit se termine aujourd’hui',
      'Choisissez un forfait ci-dessous pour continuer sans interruption.',
      null,
    ],
    [
      'ended, plans, Arabic',
      { on_trial: false, trial_ends_at: PAST },
      'plans',
      'ar',
      'انتهت فترتك التجريبية المجانية',
      'اشترك في إحدى الباقات أدناه للاستمرار في قبول الطلبات.',
      null,
    ],
    [
      'ended, plans, French',
      { on_trial: false, trial_ends_at: PAST },
      'plans',
      'fr',
      'Votre essai gratuit est terminé',
      'Abonnez-vous à un forfait ci-dessous pour continuer.',
      null,
    ],
    [
      'ended, home, Arabic',
      { on_trial: false, trial_ends_at: PAST },
      'home',
      'ar',
      'انتهت فترتك التجريبية المجانية',
      'اشترك في باقة للبدء في قبول طلبات الزبائن.',
      'تفعيل باقة جديدة',
    ],
    [
      'ended, home, French',
      { on_trial: false, trial_ends_at: PAST },
      'home',
      'fr',
      'Votre essai gratuit est terminé',
      'Abonnez-vous à un forfait pour accepter des courses.',
      'Activer un forfait',
    ],
  ] as const)('%s', async (_name, trial, surface, locale, titleText, subtitleText, buttonText) => {
    await show(status(trial), surface, locale);
    expect(title()).toBe(titleText);
    expect(subtitle()).toBe(subtitleText);
    // Compares with null as well, so a button that wrongly appears on the plans surface fails the
    // row just as a wrong label does.
    expect(button()?.textContent ?? null).toBe(buttonText);
    // Direction follows the locale, not the surface or the phase.
    expect(card()!.dir).toBe(locale === 'ar' ? 'rtl' : 'ltr');
  });

  // Only the locale changes here; the status object stays the same. The title's new wording with
  // the same 8 days shows that the mounted card renders again by itself.
  it('gives the gift card its free pill in the app language, and follows a language change', async () => {
    const tree = await show(status({ on_trial: true, days_remaining: 8 }), 'home', 'ar');
    expect(card()!.querySelector('.trial-card-free-pill')!.textContent).toBe('مجاناً 100%');
    // Wrapped in `act` so the re-render caused by the locale change is finished before the pill is
    // read again.
    await act(() => tree.get(LocaleProvider).setLocale('fr'));
    expect(card()!.querySelector('.trial-card-free-pill')!.textContent).toBe('GRATUIT');
    expect(title()).toBe('🎁 Essai gratuit actif — 8 jours restants');
  });

  it("the home surface's button opens the plans", async () => {
    await show(status({ on_trial: false, trial_ends_at: PAST }), 'home', 'fr');
    fireEvent.click(button()!);
    // The path is written out instead of imported, so changing the route constant fails this test.
    // Comparing the whole list also proves that one tap makes exactly one push.
    expect(navigated).toEqual([['push', '/home/rider/plans']]);
  });
});
