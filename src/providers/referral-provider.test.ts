/*
 * Runs ReferralProvider against mocked HTTP replies and fake clipboard and share ports, checking
 * both the final fields and the order in which listeners saw them change. Replies are registered
 * before the call that needs them, and loaded() bundles that for tests that start from fetched
 * info. A handler added later with server.use wins over an earlier one for the same route, which
 * is how a test swaps the reply after a first load. The ports are module-wide state, so the fakes
 * are set before each test and withdrawn after it.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClipboardPort } from '../platform/clipboard';
import { FakeClipboard } from '../platform/fakes/clipboard';
import { FakeShare } from '../platform/fakes/share';
import { ShareUnavailableError, setSharePort } from '../platform/share';
import { API, server } from '../test/msw';
import { gate, signIn, watch } from './billing-test-kit';
import { ReferralProvider } from './referral-provider';

/**
 * The extra fields are spread last, so they replace the defaults: info({ referral_code: '' })
 * keeps the vouchers but blanks the code. Voucher 2 is the used one, which makes the available ids
 * 1 and 3.
 */
const info = (extra: Record<string, unknown> = {}) => ({
  referral_code: 'KARIM2',
  share_text: 'Join with KARIM2',
  vouchers: [
    { id: 1, status: 'available' },
    { id: 2, status: 'used' },
    { id: 3, status: 'available' },
  ],
  ...extra,
});

let clipboard: FakeClipboard;
let share: FakeShare;

beforeEach(() => {
  signIn();
  clipboard = new FakeClipboard();
  share = new FakeShare();
  setClipboardPort(clipboard);
  setSharePort(share);
});

afterEach(() => {
  setClipboardPort(null);
  setSharePort(null);
});

function serveInfo(body: Record<string, unknown> = info()) {
  server.use(http.get(`${API}/rider/referral-info`, () => HttpResponse.json(body)));
}

/**
 * The handler has to be in place before loadInfo sends its request. With no body given, undefined
 * passes through and serveInfo falls back to its own default.
 */
async function loaded(body?: Record<string, unknown>): Promise<ReferralProvider> {
  serveInfo(body);
  const p = new ReferralProvider();
  await p.loadInfo();
  return p;
}

describe('ReferralProvider.loadInfo', () => {
  it('loads, with loading on then off, and lists the available vouchers in order', async () => {
    serveInfo();
    const p = new ReferralProvider();
    expect(p.availableVouchers).toEqual([]);
    // Watching starts before the load so that the switch to true is caught as well; the exact list
    // also rules out extra notifications.
    const w = watch(p, (h) => h.loading);
    await p.loadInfo();
    expect(w.seen).toEqual([true, false]);
    expect(p.availableVouchers.map((v) => v.id)).toEqual([1, 3]);
  });

  // The two rows take the two failure paths of loadInfo. A 403 reaches failed, which shows the
  // message as it is; the second reply has status 200 but vouchers [1] cannot be read, so
  // otherFailure puts LOAD_FAILURE_PREFIX before String(e).
  it.each<[string, () => Response, string]>([
    [
      'a REST failure keeps its message',
      () => HttpResponse.json({ message: 'Riders only' }, { status: 403 }),
      'Riders only',
    ],
    [
      'a reply that fails its read takes the prefix',
      () => HttpResponse.json(info({ vouchers: [1] })),
      `حدث خطأ أثناء تحميل بيانات الإحالة: FormatException: "vouchers" holds an entry that is not an object`,
    ],
  ])('%s, keeps the old info and never fails', async (_, reply, message) => {
    // A first successful load is needed here, otherwise there would be no old info for the failing
    // load to keep.
    const p = await loaded();
    server.use(http.get(`${API}/rider/referral-info`, reply));
    await p.loadInfo();
    expect(p.errorMessage).toBe(message);
    expect(p.info?.referralCode).toBe('KARIM2');
    expect(p.loading).toBe(false);
  });
});

describe('ReferralProvider.applyCode', () => {
  function serveApply(reply: () => Response) {
    const bodies: string[] = [];
    server.use(
      http.post(`${API}/rider/apply-referral-code`, async ({ request }) => {
        // The raw text is kept so that tests can compare the exact JSON sent; an empty list proves
        // that no request went out.
        bodies.push(await request.text());
        return reply();
      }),
    );
    return bodies;
  }

  it('refuses a blank code without sending anything', async () => {
    const bodies = serveApply(() => HttpResponse.json({}));
    const p = new ReferralProvider();
    const w = watch(p, (h) => [h.applying, h.errorMessage]);
    expect(await p.applyCode(' \t ')).toBe(false);
    // The blank code trims to an empty string and returns before run, so listeners hear once, with
    // the error already set and applying still off.
    expect(w.seen).toEqual([[false, 'يرجى إدخال رمز الإحالة أولاً.']]);
    expect(bodies).toEqual([]);
  });

  it('sends the code trimmed and in capitals, and reloads the info before answering true', async () => {
    const bodies = serveApply(() => HttpResponse.json({}));
    // The flag appears only in the reply to the info request, so finding it on p.info later proves
    // that the reload took place.
    serveInfo(info({ has_been_referred: true }));
    const p = new ReferralProvider();
    const w = watch(p, (h) => [h.applying, h.loading]);
    expect(await p.applyCode('  karim2 ')).toBe(true);
    expect(bodies).toEqual(['{"referral_code":"KARIM2"}']);
    expect(p.successMessage).toBe('تم تفعيل رمز الإحالة بنجاح!');
    expect(p.info?.hasBeenReferred).toBe(true);
    // The info is reloaded inside the apply step, so loading goes on and off while applying is
    // still on. Applying ends last, which means the caller gets true only when the new info is in
    // place.
    expect(w.seen).toEqual([
      [true, false],
      [true, true],
      [true, false],
      [false, false],
    ]);
  });

  it('keeps the reply’s own message', async () => {
    serveApply(() => HttpResponse.json({ message: 'Welcome aboard' }));
    // An accepted code triggers loadInfo, so the info request needs a reply here too.
    serveInfo();
    const p = new ReferralProvider();
    await p.applyCode('x');
    expect(p.successMessage).toBe('Welcome aboard');
  });

  // The second row answers 200, but the number 5 fails the type check inside the apply step. That
  // throw comes before successMessage is set and before the reload, and ends in otherFailure with
  // APPLY_FAILURE_PREFIX, so successMessage stays null.
  it.each<[string, () => Response, string]>([
    ['a REST failure', () => HttpResponse.json({ message: 'Invalid code' }, { status: 422 }), 'Invalid code'],
    [
      'a non-text message',
      () => HttpResponse.json({ message: 5 }),
      `فشل تفعيل الرمز: TypeError: "message" is not text`,
    ],
  ])('answers false after %s', async (_, reply, message) => {
    serveApply(reply);
    const p = new ReferralProvider();
    expect(await p.applyCode('abc')).toBe(false);
    expect(p.errorMessage).toBe(message);
    expect(p.successMessage).toBeNull();
    expect(p.applying).toBe(false);
  });
});

describe('ReferralProvider copy and share', () => {
  it('reports a copy only once the clipboard took the code', async () => {
    const p = await loaded();
    expect(await p.copyReferralCode()).toBe(true);
    expect(clipboard.text).toBe('KARIM2');
    // From here on the fake's write fails; copyReferralCode catches that and turns it into false
    // instead of rejecting.
    clipboard.fail = true;
    expect(await p.copyReferralCode()).toBe(false);
  });

  // A null info and an empty code both end as an empty string in copyReferralCode, which returns
  // before it reaches the clipboard.
  it.each<[string, Record<string, unknown> | null]>([
    ['no info', null],
    ['an empty code', info({ referral_code: '' })],
  ])('copies nothing with %s', async (_, body) => {
    const p = body ? await loaded(body) : new ReferralProvider();
    expect(await p.copyReferralCode()).toBe(false);
    expect(clipboard.writes).toEqual([]);
  });

  it('shares the back end’s text with the subject, and touches no clipboard when that worked', async () => {
    const p = await loaded();
    await p.shareReferralCode();
    expect(share.shared).toEqual([{ text: 'Join with KARIM2', subject: 'دعوة للانضمام إلى كباتن تطبيق زارفو' }]);
    // A dismissed sheet is a normal outcome, not a thrown error, so the catch that falls back to
    // the clipboard is not entered.
    share.result = 'dismissed';
    await p.shareReferralCode();
    expect(clipboard.writes).toEqual([]);
  });

  it('puts the text on the clipboard when sharing fails', async () => {
    const p = await loaded();
    // An error as the result makes the share call fail, which sends the same text to the clipboard
    // instead.
    share.result = new ShareUnavailableError();
    await p.shareReferralCode();
    expect(clipboard.text).toBe('Join with KARIM2');
  });

  it('shares the fixed invitation with no info loaded, and stays quiet when the clipboard fails too', async () => {
    share.result = new Error('no sheet');
    clipboard.fail = true;
    await expect(new ReferralProvider().shareReferralCode()).resolves.toBeUndefined();
    // The fake records the attempt even though it failed, so this shows the fallback was tried and
    // both errors were swallowed.
    expect(clipboard.writes).toEqual([
      'انضم إلى كباتن تطبيق زارفو (Zarvo) واستخدم رمز الإحالة الخاص بي:  للحصول على تخفيضات!',
    ]);
  });
});

describe('ReferralProvider.reset', () => {
  it('forgets the info and both messages, and drops a load that was out', async () => {
    const p = await loaded();
    // Set by hand because loading never fills successMessage, and reset must be seen to clear it.
    p.successMessage = 'ok';
    const g = gate();
    server.use(
      http.get(`${API}/rider/referral-info`, async () => {
        await g.wait;
        return HttpResponse.json(info({ referral_code: 'OLD' }));
      }),
    );
    // Left unawaited on purpose: the gate holds the reply back, so reset happens while the load is
    // still running.
    const late = p.loadInfo();
    p.reset();
    expect([p.info, p.loading, p.errorMessage, p.successMessage]).toEqual([null, false, null, null]);
    g.open();
    // The late reply must be fully handled before the last check; without this wait, info would be
    // null simply because nothing had arrived yet.
    await late;
    expect(p.info).toBeNull();
  });
});
