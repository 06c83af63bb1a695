/*
 * Runs presentOverlay against real Ionic modals in a browser, from mounting the content to
 * removing the modal. The tests check that content reaches the app's router and holders, that a
 * failure at any tested step leaves nothing behind, and that closeEveryOverlay ends an overlay at
 * each tested stage. Failures and pauses are staged by spying on modalController.create, and the
 * mounted and unmounted counters of one probe component show whether the content was really taken
 * down.
 */
import { modalController } from '@ionic/core/components';
import { IonApp } from '@ionic/react';
import { render } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { LocaleProvider } from '@/core/localization/locale-provider';
import { type HolderTree, HolderTreeProvider, useHolderSelect } from '@/providers/holder-tree';
import { closeEveryOverlay } from './live-overlays';
import { OverlayHost } from './overlay-host';
import { type OverlayControl, presentOverlay } from './present-overlay';
import { until, viewsTree } from './views-test-kit';

afterEach(async () => {
  // Modals left by a failed test are dismissed one after another, so they cannot be counted by the
  // next test's queries.
  for (const m of document.querySelectorAll('ion-modal')) await (m as HTMLIonModalElement).dismiss();
});

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/** The app's shape: a router and a holder tree, with the overlay host inside both. */
function renderApp(tree: HolderTree) {
  return render(
    <HolderTreeProvider tree={tree}>
      <IonApp>
        <MemoryRouter initialEntries={['/home/rider']}>
          <Routes>
            <Route path="*" element={<Where />} />
          </Routes>
          <OverlayHost />
        </MemoryRouter>
      </IonApp>
    </HolderTreeProvider>,
  );
}

const sheet = { kind: 'sheet', label: 'Test sheet', backdropDismiss: true } as const;

/**
 * Uses a router hook and a holder hook, which both need their context around the overlay's
 * content. Closing with the locale lets the test read from the answer that the holder was reached.
 */
function Navigating({ control }: { control: OverlayControl<string> }) {
  const navigate = useNavigate();
  const locale = useHolderSelect(LocaleProvider, (l) => l.locale);
  return (
    <button
      type="button"
      data-testid="go"
      onClick={() => {
        navigate('/home/rider/rides/detail');
        control.close(locale);
      }}
    >
      {locale}
    </button>
  );
}

/**
 * The click only sets state and the error is thrown in the next render, because a React error
 * boundary does not catch what an event handler throws.
 */
function Breaks() {
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('broken view');
  return (
    <button type="button" data-testid="break" onClick={() => setBroken(true)}>
      break
    </button>
  );
}

/**
 * Shared by every Probe, so each test that reads the counts sets them back to zero first.
 */
const probe = { mounted: 0, unmounted: 0 };
function Probe() {
  // Before the presenter hears that the content is mounted.
  useLayoutEffect(() => {
    probe.mounted++;
    return () => {
      probe.unmounted++;
    };
  }, []);
  return <p className="present-probe">content</p>;
}
function Throws(): never {
  throw new Error('content failed');
}

describe('an overlay in the app', () => {
  it('reads the app’s holders and navigates, with no tree handed to it', async () => {
    const tree = await viewsTree('fr');
    renderApp(tree);
    const answer = presentOverlay<string>({ ...sheet, render: (control) => <Navigating control={control} /> });
    const go = await until(() => document.querySelector<HTMLElement>('[data-testid="go"]'));
    expect(go.textContent).toBe('fr');
    await userEvent.click(go);
    await expect(answer).resolves.toBe('fr');
    expect(document.querySelector('[data-testid="where"]')?.textContent).toBe('/home/rider/rides/detail');
    tree.dispose();
  });

  it('a failure inside the shown content closes the overlay and leaves the app standing', async () => {
    const tree = await viewsTree('ar');
    renderApp(tree);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const answer = presentOverlay<never>({ ...sheet, render: () => <Breaks /> });
    await userEvent.click(await until(() => document.querySelector<HTMLElement>('[data-testid="break"]')));
    // The modal exists by now, so the boundary's onError dismisses it instead of rejecting. The
    // role is then not 'result', and the caller gets null.
    await expect(answer).resolves.toBeNull();
    expect(document.querySelector('[data-testid="where"]')?.textContent).toBe('/home/rider');
    tree.dispose();
  });
});

describe('presenting that fails takes everything down again', () => {
  const failWhen = {
    creating: () => vi.spyOn(modalController, 'create').mockRejectedValueOnce(new Error('no modal')),
    presenting: () => {
      // The real create is bound before the spy replaces it; calling modalController.create inside
      // the mock would reach the spy again. The modal is a real one with only present replaced, so
      // there is an ion-modal in the page to clean up.
      const create = modalController.create.bind(modalController);
      vi.spyOn(modalController, 'create').mockImplementationOnce(async (opts) => {
        const modal = await create(opts);
        modal.present = () => Promise.reject(new Error('no show'));
        return modal;
      });
    },
    // Needs no spy: the Throws component makes the content itself fail.
    rendering: () => {},
  };

  it.each<[string, keyof typeof failWhen, string, boolean]>([
    ['in the app', 'creating', 'no modal', true],
    ['in the app', 'presenting', 'no show', true],
    ['in the app', 'rendering', 'content failed', true],
    ['in a root of its own', 'creating', 'no modal', false],
    ['in a root of its own', 'presenting', 'no show', false],
    ['in a root of its own', 'rendering', 'content failed', false],
  ])('%s, when %s fails', async (_, step, message, inApp) => {
    const tree = await viewsTree('ar');
    if (inApp) renderApp(tree);
    probe.mounted = 0;
    probe.unmounted = 0;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    failWhen[step]();
    // The tree is passed in both settings. With the app rendered it wraps the content inside the
    // overlay host; without it, it serves the separate React root.
    const shown = presentOverlay<never>(tree, {
      ...sheet,
      render: () => (step === 'rendering' ? <Throws /> : <Probe />),
    });
    await expect(shown).rejects.toThrow(message);
    // Waits, as React may unmount the content after the promise has rejected. The probe must have
    // come and gone once, [1, 1], but with Throws it is never rendered, so the counts stay [0, 0].
    await vi.waitFor(() => expect([probe.mounted, probe.unmounted]).toEqual(step === 'rendering' ? [0, 0] : [1, 1]));
    expect(document.querySelectorAll('.present-probe, .zarvo-overlay-content, ion-modal')).toHaveLength(0);
    tree.dispose();
  });
});

describe('closeEveryOverlay', () => {
  /** Holds the presenting at one stage until the test lets it go on. */
  function holdAt(stage: 'creating' | 'presenting' | 'shown') {
    // One gate serves both held stages: the mocked step awaits it and goes on when the test calls
    // release. For 'shown' nothing is mocked and release has no effect.
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const create = modalController.create.bind(modalController);
    if (stage === 'creating') {
      vi.spyOn(modalController, 'create').mockImplementationOnce(async (opts) => {
        await gate;
        return create(opts);
      });
    } else if (stage === 'presenting') {
      vi.spyOn(modalController, 'create').mockImplementationOnce(async (opts) => {
        const modal = await create(opts);
        const present = modal.present.bind(modal);
        modal.present = async () => {
          await gate;
          return present();
        };
        return modal;
      });
    }
    return release;
  }

  it.each(['creating', 'presenting', 'shown'] as const)(
    'leaves nothing on screen for an overlay still %s, and its caller gets null',
    async (stage) => {
      const tree = await viewsTree('ar');
      renderApp(tree);
      probe.mounted = 0;
      probe.unmounted = 0;
      const release = holdAt(stage);
      const answer = presentOverlay<string>(tree, { ...sheet, render: () => <Probe /> });
      // The content is mounted before the modal is made, let alone shown.
      await vi.waitFor(() => expect(probe.mounted).toBe(1));
      if (stage === 'shown') await until(() => document.querySelector('ion-modal.show-modal'));
      // Closing must come before release, so that it falls within the held stage. While creating
      // there is no modal yet: the content is taken down at once and the modal is removed when it
      // arrives. While presenting, the overlay is only marked as abandoned, and it is dismissed as
      // soon as present has finished.
      closeEveryOverlay();
      release();
      await expect(answer).resolves.toBeNull();
      await vi.waitFor(() => expect(probe.unmounted).toBe(1));
      await vi.waitFor(() =>
        expect(document.querySelectorAll('.present-probe, .zarvo-overlay-content, ion-modal')).toHaveLength(0),
      );
      tree.dispose();
    },
  );
});
