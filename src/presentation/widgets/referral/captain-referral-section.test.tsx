/*
 * Checks the section where a rider enters an invitation code and sees the vouchers earned, using a
 * real ReferralProvider over mocked HTTP. mount serves the referral info, renders the section and
 * waits for the load, so tests start from a settled screen. Bodies posted to the apply endpoint
 * collect in applied, which shows both what was sent and how often. Replies to apply must be set
 * before the button is tapped, and changed info before the reload that is to read it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Messenger } from '@/platform/messenger';
import { gate, signIn } from '@/providers/billing-test-kit';
import { ReferralProvider } from '@/providers/referral-provider';
import { API, server } from '@/test/msw';
import { renderInTree, viewsTree } from '../common/views-test-kit';
import { CaptainReferralSection } from './captain-referral-section';

/**
 * The count of 5 deliberately differs from the list, which has one available voucher out of three,
 * so a count worked out from the list would fail the test.
 */
const INFO = {
  referral_code: 'YACINE3',
  share_text: 'Join with YACINE3',
  total_referrals: 1,
  available_vouchers_count: 5,
  has_been_referred: false,
  vouchers: [
    { id: 1, code: 'ZRV-0001', status: 'available', referred_captain_name: 'Sofiane Rahmani' },
    { id: 2, code: 'ZRV-0002', status: 'used' },
    { id: 3, code: 'ZRV-0003', status: 'expired', referred_captain_name: 'Amine' },
  ],
};

let applied: unknown[];

beforeEach(() => {
  signIn();
  applied = [];
  Messenger.hide();
});
afterEach(() => Messenger.hide());

function serveInfo(body: Record<string, unknown>) {
  server.use(http.get(`${API}/rider/referral-info`, () => HttpResponse.json(body)));
}

/**
 * Records the body before asking for the reply, so a request counts as sent even while its reply
 * is held back or when it is a refusal.
 */
function serveApply(reply: () => Response | Promise<Response>) {
  server.use(
    http.post(`${API}/rider/apply-referral-code`, async ({ request }) => {
      applied.push(await request.json());
      return reply();
    }),
  );
}

/**
 * Passing null makes the info request fail with status 500; any other body is served as it is.
 */
async function mount(body: Record<string, unknown> | null = INFO) {
  if (body === null) {
    server.use(http.get(`${API}/rider/referral-info`, () => HttpResponse.json({}, { status: 500 })));
  } else serveInfo(body);
  const tree = await viewsTree('ar');
  renderInTree(tree, <CaptainReferralSection />);
  const referral = tree.get(ReferralProvider);
  await act(() => referral.loadInfo());
  return referral;
}

const field = () => screen.getByTestId('referral-code-field') as HTMLInputElement;
const applyButton = () => screen.getByTestId('referral-apply') as HTMLButtonElement;
/**
 * Replaces the whole value in one change event, so a second call does not append to the first.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('CaptainReferralSection invitation', () => {
  it.each(['', '   '])('sends nothing and shows nothing for the field %j', async (text) => {
    serveApply(() => HttpResponse.json({}));
    await mount();
    type(text);
    fireEvent.click(applyButton());
    // Gives a wrongly sent request or a bar time to appear before both are checked as absent.
    await act(async () => {});
    expect(applied).toEqual([]);
    expect(Messenger.current).toBeNull();
  });

  it('sends the code trimmed in capitals, clears the field, says so in green and turns into the confirmation', async () => {
    serveApply(() => HttpResponse.json({ message: 'تم تفعيل رمز الإحالة بنجاح! شكراً لانضمامك عبر Karim.' }));
    await mount();
    // Replaces the info only after the first load, so the section starts with the code field and
    // learns of the referral from the load that follows the accepted code.
    serveInfo({ ...INFO, has_been_referred: true, referred_by_name: 'Karim Benali' });
    type('  karim2 ');
    fireEvent.click(applyButton());
    await waitFor(() => expect(screen.getByTestId('referral-joined')).toBeInTheDocument());
    // The typed "  karim2 " loses its blanks and is put in capitals before it is sent.
    expect(applied).toEqual([{ referral_code: 'KARIM2' }]);
    expect(screen.queryByTestId('referral-code-field')).toBeNull();
    expect(screen.getByTestId('referral-joined')).toHaveTextContent('انضممت عبر دعوة من الكابتن: Karim Benali');
    expect(Messenger.current).toMatchObject({
      message: 'تم تفعيل رمز الإحالة بنجاح! شكراً لانضمامك عبر Karim.',
      background: '#10B981',
    });
  });

  it('keeps the typed code and shows the refusal in red', async () => {
    serveApply(() => HttpResponse.json({ message: 'رمز الإحالة غير صالح.' }, { status: 422 }));
    await mount();
    type('nope1');
    fireEvent.click(applyButton());
    await waitFor(() => expect(Messenger.current).not.toBeNull());
    expect(Messenger.current).toMatchObject({ message: 'رمز الإحالة غير صالح.', background: '#EF4444' });
    // The refused code stays as typed, in small letters, so the rider can correct it.
    expect(field().value).toBe('nope1');
  });

  it('shows a failure that is not the server refusing with the apply prefix', async () => {
    // The status is 200 but the message is a number, so this takes the failure path without being
    // a refusal by the server.
    serveApply(() => HttpResponse.json({ message: 42 }));
    await mount();
    type('ABC');
    fireEvent.click(applyButton());
    await waitFor(() => expect(Messenger.current).not.toBeNull());
    // Only the prefix is compared, since the rest depends on the error raised.
    expect(Messenger.current!.message.startsWith('فشل تفعيل الرمز: ')).toBe(true);
    expect(Messenger.current!.background).toBe('#EF4444');
  });

  it('sends one request for two quick taps; while it runs the button waits with a spinner and the field stays editable', async () => {
    const hold = gate();
    serveApply(async () => {
      await hold.wait;
      return HttpResponse.json({}, { status: 422 });
    });
    await mount();
    type('CAP1');
    fireEvent.click(applyButton());
    fireEvent.click(applyButton());
    // The held reply keeps the request running, so the waiting state can be examined for as long
    // as needed.
    await waitFor(() => expect(applyButton().disabled).toBe(true));
    expect(applyButton().querySelector('ion-spinner')).not.toBeNull();
    expect(field().disabled).toBe(false);
    type('CAP12');
    expect(field().value).toBe('CAP12');
    hold.open();
    await waitFor(() => expect(applyButton().disabled).toBe(false));
    // One entry proves the second tap sent nothing, and CAP1 shows that the later edit to CAP12
    // did not touch the request already under way.
    expect(applied).toEqual([{ referral_code: 'CAP1' }]);
    expect(applyButton().textContent).toBe('تفعيل');
  });

  it('shows the fixed confirmation for a rider referred by nobody named', async () => {
    // INFO has no referred_by_name, so the confirmation has no captain to name.
    await mount({ ...INFO, has_been_referred: true });
    expect(screen.getByTestId('referral-joined')).toHaveTextContent('تم تفعيل رمز الإحالة في حسابك بنجاح.');
  });
});

describe('CaptainReferralSection vouchers', () => {
  it('lists every voucher in order, used ones greyed, a second line only with a captain, and the count as sent', async () => {
    await mount();
    expect(screen.getByTestId('referral-count')).toHaveTextContent('5 متاحة');
    // Rows come back in document order, so the comparisons below also check that the vouchers keep
    // the order of the reply.
    const rows = screen.getAllByTestId('referral-voucher');
    // The third voucher is sent as expired, yet its row is marked used: the section shows the two
    // states alike.
    expect(rows.map((r) => [r.dataset.status, within(r).getByText(/ZRV-/).textContent])).toEqual([
      ['available', 'ZRV-0001'],
      ['used', 'ZRV-0002'],
      ['used', 'ZRV-0003'],
    ]);
    expect(rows.map((r) => r.querySelector('.referral-voucher-pill')!.textContent)).toEqual([
      'جاهزة للاستخدام',
      'تم استخدامها',
      'تم استخدامها',
    ]);
    // A missing second line gives undefined, which becomes null here; the second voucher has no
    // captain name and so no such line.
    expect(rows.map((r) => r.querySelector('.referral-voucher-from')?.textContent ?? null)).toEqual([
      'مكافأة انضمام الكابتن: Sofiane Rahmani',
      null,
      'مكافأة انضمام الكابتن: Amine',
    ]);
    expect(rows.every((r) => r.querySelector('.referral-voucher-badge')!.textContent === '10%')).toBe(true);
  });

  it('after a failed load offers code entry, counts 0 and shows the empty box', async () => {
    await mount(null);
    expect(field()).toBeInTheDocument();
    expect(screen.getByTestId('referral-count')).toHaveTextContent('0 متاحة');
    // The two sentences meet without a space because the text of neighbouring elements is joined
    // as it stands.
    expect(screen.getByTestId('referral-no-vouchers')).toHaveTextContent(
      'لم تجمع أي بطاقة تخفيض بعد.شارك رمزك أعلاه مع زملائك الكباتن لكسب أول بطاقة تخفيض 10%!',
    );
    // The section includes the rider's own referral card, which stays on screen even when the load
    // has failed.
    expect(screen.getByTestId('captain-referral-card')).toBeInTheDocument();
  });
});
