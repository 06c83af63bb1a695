/*
 * Runs the rating dialog together with the real repository against a mocked HTTP endpoint, so the
 * request body and the error texts are checked as the server and the user would see them. A test
 * sets the reply with answerWith, opens the dialog, acts on it and then checks both the recorded
 * requests and the dialog's answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '@/platform/fakes/key-value-store';
import { setKeyValueStore } from '@/platform/key-value-store';
import { Messenger } from '@/platform/messenger';
import { API, server } from '@/test/msw';
import { RatingDialog } from './rating-dialog';
import { renderInTree, viewsTree } from './views-test-kit';

/**
 * The dialog ignores the values in the reply; it only has to parse as a rating for the send to
 * count as done.
 */
const RATING = {
  id: 1,
  user_id: 1,
  rated_user_id: 2,
  rateable_id: 42,
  rateable_type: 'ride',
  rating: 5,
  comment: null,
  created_at: '2025-03-05T10:00:00Z',
};

let bodies: unknown[];

beforeEach(async () => {
  bodies = [];
  const secure = new MemoryStore();
  // This token is what later shows up as the Bearer header in the recorded requests.
  await secure.set('auth_token', 'tok-1');
  setKeyValueStore('secure', secure);
  Messenger.hide();
});

afterEach(async () => {
  for (const m of document.querySelectorAll('ion-modal')) await (m as HTMLIonModalElement).dismiss();
  Messenger.hide();
});

function answerWith(reply: () => Response) {
  server.use(
    http.post(`${API}/ratings`, async ({ request }) => {
      // The body is kept as raw text, so a test can pin the exact JSON, including the absence of a
      // key.
      bodies.push({ auth: request.headers.get('authorization'), text: await request.text() });
      return reply();
    }),
  );
}

async function open() {
  const tree = await viewsTree('ar');
  renderInTree(tree, <div>detail screen</div>);
  const answer = RatingDialog.show(tree, 42, 'ride', 'Karim');
  // Waits for the title, so that the dialog's content exists before a test acts on it.
  await screen.findByText('Rate your experience with Karim');
  return { answer };
}

/**
 * Looks the button up by its text, which a spinner replaces while sending. The lookup throws
 * during that time, so callers wrap it in waitFor if a send may be running.
 */
const submit = () => screen.getByText('Submit').closest('ion-button')!;

describe('RatingDialog', () => {
  it('sends 5 stars and no comment when submitted at once, and answers true', async () => {
    answerWith(() => HttpResponse.json({ rating: RATING }));
    const { answer } = await open();
    fireEvent.click(submit());
    await expect(answer).resolves.toBe(true);
    // 5 is the preset rating, and an empty comment is left out of the body rather than sent as an
    // empty string.
    expect(bodies).toEqual([{ auth: 'Bearer tok-1', text: '{"rateable_type":"ride","rateable_id":42,"rating":5}' }]);
  });

  it('sends the last star tapped and the comment trimmed', async () => {
    answerWith(() => HttpResponse.json({ rating: { ...RATING, rating: 2, comment: 'late' } }));
    const { answer } = await open();
    fireEvent.click(screen.getByRole('button', { name: '4' }));
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    // Every star up to the rating counts as pressed, so a rating of 2 gives two pressed buttons.
    // Going from 4 to 2 also shows that a lower star reduces the rating.
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(2);
    fireEvent.change(screen.getByPlaceholderText('Leave a comment (optional)...'), { target: { value: '  late  ' } });
    fireEvent.click(submit());
    await expect(answer).resolves.toBe(true);
    // The dialog passes the comment on as typed; the spaces are removed further down, before the
    // request goes out.
    expect(JSON.parse((bodies[0] as { text: string }).text)).toEqual({
      rateable_type: 'ride',
      rateable_id: 42,
      rating: 2,
      comment: 'late',
    });
  });

  it('answers false on Skip without sending', async () => {
    // A valid reply is ready, so the empty record below proves that no request was made.
    answerWith(() => HttpResponse.json({ rating: RATING }));
    const { answer } = await open();
    fireEvent.click(screen.getByText('Skip'));
    await expect(answer).resolves.toBe(false);
    expect(bodies).toEqual([]);
  });

  // Two ways to fail: the server refuses with 422, or it answers 200 with a body that holds no
  // rating. Both must end in the same snack and leave the dialog usable.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Already rated' }, { status: 422 }),
      'ApiException(422): Already rated',
    ],
    ['an unreadable reply', () => HttpResponse.json({ ok: true }), 'FormatException'],
  ])('stays open after %s, with its message, and can still skip', async (_name, reply, text) => {
    answerWith(reply);
    const { answer } = await open();
    fireEvent.click(submit());
    await waitFor(() => expect(Messenger.current?.message).toContain('Failed to submit rating: '));
    expect(Messenger.current?.message).toContain(text);
    expect(Messenger.current?.background).toBeUndefined();
    // The lock is lifted after a failure; until then Skip would be disabled as well.
    await waitFor(() => expect(submit()).not.toHaveAttribute('disabled'));
    expect(screen.getByText('Rate your experience with Karim')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Skip'));
    await expect(answer).resolves.toBe(false);
  });
});
