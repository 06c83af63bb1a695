/*
 * Covers the parts of the rating dialog that depend on real pointer input: a tap outside the
 * panel, the back action, and controls that must stay dead while a rating is being sent. The
 * dialog's promise is its only output, so each test keeps it from open and checks what it resolves
 * to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, server, userEvent } from 'vitest/browser';
import { Rating } from '@/data/models/rating';
import { RatingsRepository } from '@/data/repositories/ratings-repository';
import type { HolderTree } from '@/providers/holder-tree';
import { RatingDialog } from './rating-dialog';
import { countEvents, frames, pressBack, renderInTree, until, viewsTree } from './views-test-kit';

const dialog = () => document.querySelector<HTMLElement>('[data-testid="rating-dialog"]');

async function open(tree: HolderTree) {
  renderInTree(tree, <div>detail screen</div>);
  const answer = RatingDialog.show(tree, 42, 'companion', 'Karim');
  await until(() => document.querySelector('ion-modal.show-modal') && dialog());
  // An object, so that awaiting open does not also wait for the answer.
  return { answer };
}

afterEach(async () => {
  for (const m of document.querySelectorAll('ion-modal')) await (m as HTMLIonModalElement).dismiss();
});

describe('RatingDialog in Chromium', () => {
  it('ignores a tap outside and answers none on the back action', async () => {
    const tree = await viewsTree('ar');
    const { answer } = await open(tree);
    await page.screenshot({ path: `${server.config.root}/shots/views/rating-dialog-ar.png` });
    const modal = document.querySelector<HTMLElement>('ion-modal')!;
    // Listening starts before the tap, so a dismissal that merely begins is counted even if the
    // modal is still in the document.
    const closings = countEvents('ionModalWillDismiss');
    // A point near the modal's top left corner lies on the backdrop, outside the panel. force
    // skips the checks that would otherwise refuse a covered target.
    await userEvent.click(modal, { position: { x: 20, y: 20 }, force: true });
    // Gives a dismissal time to start before the count is read.
    await frames();
    closings.stop();
    expect(closings.count).toBe(0);
    expect(dialog()).not.toBeNull();
    pressBack();
    await expect(answer).resolves.toBeNull();
    expect(document.body.textContent).toContain('detail screen');
  });

  it('locks stars, comment and buttons while sending and closes once sent', async () => {
    let finish: (r: Rating) => void = () => {};
    // The dialog creates its own repository, so the stub goes on the prototype. Its promise stays
    // pending until finish is called, which holds the dialog in its sending state.
    const send = vi
      .spyOn(RatingsRepository.prototype, 'submitRating')
      .mockImplementation(() => new Promise<Rating>((r) => (finish = r)));
    const tree = await viewsTree('fr');
    const { answer } = await open(tree);
    await userEvent.click(dialog()!.querySelector<HTMLElement>('[aria-label="3"]')!);
    await userEvent.click(dialog()!.querySelector<HTMLElement>('.zarvo-rating-submit')!);
    await until(() => dialog()!.querySelector('ion-spinner'));
    await page.screenshot({ path: `${server.config.root}/shots/views/rating-dialog-sending-fr.png` });

    // Real taps on the locked controls reach nothing.
    for (const sel of ['[aria-label="5"]', '.zarvo-rating-submit', '.zarvo-rating-skip']) {
      await userEvent.click(dialog()!.querySelector<HTMLElement>(sel)!, { force: true });
    }
    expect(dialog()!.querySelector('textarea')).toBeDisabled();
    // Still the three stars chosen before sending; the tap on 5 changed nothing.
    expect(dialog()!.querySelectorAll('.zarvo-rating-star.is-filled')).toHaveLength(3);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('companion', 42, 3, '');

    finish(Rating.fromJson({ id: 1, user_id: 1, rated_user_id: 2, rateable_id: 42, rating: 3 }));
    await expect(answer).resolves.toBe(true);
  });
});
