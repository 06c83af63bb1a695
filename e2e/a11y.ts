import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { smallTapTargets } from './tap-targets';

/**
 * The three types are derived from what `analyze` resolves to, so they follow the installed
 * package without a separate import of axe's own types.
 */
type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
type ViolationNode = Violation['nodes'][number];

/**
 * The colour pairs the product's design prescribes exactly that fall short of the contrast rule.
 * They are the only findings let through, and only as text colour on that background.
 */
export const PRESCRIBED_COLOUR_PAIRS: ReadonlyArray<{ fg: string; bg: string; why: string }> = [
  { fg: '#ffffff', bg: '#ff5252', why: 'the red accent snack bars of the registration and the support sheet' },
  { fg: '#ffffff', bg: '#10b981', why: 'the green snack bars of a new customer account and of a sent ticket' },
  { fg: '#ffffff', bg: '#25d366', why: "the quick-contact sheet's WhatsApp buttons, in WhatsApp's green" },
  { fg: '#3b82f6', bg: '#e7f0fe', why: 'the blue "in progress" badge of a ticket card: the colour on itself at 12 %' },
  { fg: '#10b981', bg: '#e2f7f0', why: 'the green "resolved" badge of a ticket card: the colour on itself at 12 %' },
  { fg: '#f59e0b', bg: '#fef3e2', why: 'the amber "pending" badge of a ticket card: the colour on itself at 12 %' },
  { fg: '#2e7d32', bg: '#e1e7dc', why: 'the green sharing chip: the colour on itself at 10 % over the cream page' },
  {
    fg: '#e58a00',
    bg: '#f3e9d7',
    why: 'the amber sharing chip (permission, location off): the colour at 10 % on cream',
  },
  {
    fg: '#b07d2b',
    bg: '#f1e1af',
    why: "the trial card's free pill: bronze on gold at 22 % over the card's gold at 12 %",
  },
  {
    fg: '#e8b923',
    bg: '#ffffff',
    why: "gold on white: a delivery plan card's monthly price; the customer home's selected tab, live card's arrival time and an offer's tag",
  },
  {
    fg: '#8a93a2',
    bg: '#ffffff',
    why: "grey on white: the trial welcome's end-date line; the live card's steps ahead, an offer's time, a saved place's invitation; the rider home's offline title",
  },
  { fg: '#2e7d32', bg: '#e2ede2', why: 'the "Active" chip of a subscription card: the green on itself at 14 %' },
  {
    fg: '#e58a00',
    bg: '#fbefdb',
    why: 'the "Pending Review" chip of a subscription card: the amber on itself at 14 %',
  },
  {
    fg: '#8a93a2',
    bg: '#eff0f2',
    why: 'the "Expired" chip (and an unknown status) of a subscription card: grey at 14 %',
  },
  {
    fg: '#e58a00',
    bg: '#fcf3e6',
    why: "a subscription card's review note: amber text on amber at 10 % over the white card",
  },
  {
    fg: '#10b981',
    bg: '#dbf5ec',
    why: "the payment sheet's price after a voucher: the green on itself at 15 % over the white sheet",
  },
  { fg: '#9ca3af', bg: '#ffffff', why: "the customer home's unselected tab labels, grey on the white bar" },
  { fg: '#e8b923', bg: '#f9fafb', why: 'the "See all" link of the customer home, gold on its page' },
  { fg: '#e8b923', bg: '#fcf7e5', why: "the delivery service tile's tag: gold on itself at 12 %" },
  { fg: '#b07d2b', bg: '#f6efe6', why: "the companion service tile's tag: bronze on itself at 12 %" },
  { fg: '#e8b923', bg: '#fcf5de', why: "a gold service card's badge: gold on itself at 15 %" },
  { fg: '#b07d2b', bg: '#f3ecdf', why: "a bronze service card's badge: bronze on itself at 15 %" },
  { fg: '#b07d2b', bg: '#f6f0db', why: 'the quick destinations pill: bronze on gold at 15 % over the home page' },
  { fg: '#b07d2b', bg: '#ffffff', why: "a companion session's final fare, in the companion colour on the white card" },
  {
    fg: '#b07d2b',
    bg: '#faf1d3',
    why: "the trial welcome's pill: bronze on gold at 20 % over the dialog's white panel",
  },
  { fg: '#ff6d00', bg: '#fff3e0', why: "the delivery sheet's orange seconds chip above ten seconds" },
  { fg: '#ff6f00', bg: '#fff8e1', why: "the ride sheet's amber seconds chip above ten seconds" },
  {
    fg: '#ff5252',
    bg: '#ffffff',
    why: "the incoming-order sheets' ignore button, outlined in red accent on the white sheet",
  },
  {
    fg: '#ffffff',
    bg: '#00c853',
    why: "the ride sheet's accept button and the green accepted bar, white on the ride green",
  },
];

/** Findings of these impacts fail a journey. */
const FAILING = new Set(['serious', 'critical']);
/** Moderate findings that fail a journey too: every piece of a screen sits in a landmark, each banner at the top. */
const FAILING_MODERATE_RULES = new Set(['region', 'landmark-banner-is-top-level']);

const fails = (v: Violation) => FAILING.has(v.impact ?? '') || FAILING_MODERATE_RULES.has(v.id);

/**
 * The part of the contrast check's `data` that is read here. The fields are optional because the
 * cast in `contrastOf` checks nothing at run time.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/**
 * Searches `any`, the group of checks of which one has to pass. An element reported by another
 * rule has no contrast check there and gives undefined.
 */
const contrastOf = (n: ViolationNode) => n.any.find((c) => c.id === 'color-contrast')?.data as ContrastData | undefined;

/**
 * Both colours must match the same entry, in the same roles: white on #ff5252 and #ff5252 on white
 * are two entries. With no contrast data both sides are undefined, no entry matches and the
 * finding is kept. The comparison is case-sensitive, so entries stay in lower-case hex.
 */
function prescribed(n: ViolationNode): boolean {
  const d = contrastOf(n);
  return PRESCRIBED_COLOUR_PAIRS.some((p) => p.fg === d?.fgColor && p.bg === d?.bgColor);
}

/**
 * Gives a line such as "color-contrast (serious) at .chip #777777 on #ffffff (4.48:1): <span ...".
 * The colours are left out for other rules, and the element's markup is cut at 160 characters to
 * keep the line readable.
 */
function describe(v: Violation, n: ViolationNode): string {
  const d = contrastOf(n);
  const colours = d?.fgColor ? ` ${d.fgColor} on ${d.bgColor} (${d.contrastRatio}:1)` : '';
  return `${v.id} (${v.impact}) at ${n.target.join(' ')}${colours}: ${n.html.slice(0, 160)}`;
}

/**
 * The serious and critical findings on what the page shows now, and those of the moderate rules above,
 * less the prescribed colour pairs.
 */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter(fails)
    .flatMap((v) => v.nodes.filter((n) => v.id !== 'color-contrast' || !prescribed(n)).map((n) => describe(v, n)));
}

/**
 * Fails when axe finds a serious or critical problem, or content outside the landmarks, on the screen
 * (and any sheet or dialog above it), or when a visible control is smaller than a finger
 * (`e2e/tap-targets.ts`). Call it once the screen has settled, with the page's clock running.
 */
export async function expectAccessible(page: Page, label = 'the screen'): Promise<void> {
  expect(await accessibilityFindings(page), `accessibility findings on ${label}`).toEqual([]);
  expect(await smallTapTargets(page), `controls under 44 px on ${label}`).toEqual([]);
}
