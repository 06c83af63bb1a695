/*
 * Checks small shared widgets in a real browser, so that computed styles, animations and pointer
 * events can be tested as well as text. Each case builds a tree of holders for one language,
 * renders the widgets inside it and acts on them as a user would. Changes that arrive through
 * state or a re-render are awaited with until before anything that depends on them is checked.
 */
import { searchOutline } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { LocaleProvider } from '@/core/localization/locale-provider';
import { useHolder } from '@/providers/holder-tree';
import { AppEmptyState } from './app-empty-state';
import { AppErrorState } from './app-error-state';
import { LanguageToggleButton } from './language-toggle-button';
import { OfflineBanner } from './offline-banner';
import { ServiceCard } from './service-card';
import { renderInTree, until, viewsTree } from './views-test-kit';

/**
 * Reads the locale from the holder by itself, so it shows that a switch reaches other views in the
 * tree and not just the button that was pressed.
 */
function LanguageProbe() {
  const l = useHolder(LocaleProvider);
  return (
    <p data-testid="probe" dir={l.dir}>
      {l.pick('مرحبا', 'Bonjour')}
    </p>
  );
}

describe('LanguageToggleButton', () => {
  it('switches the app between Arabic and French and shows the other language', async () => {
    const tree = await viewsTree('ar');
    const { getByRole, getByTestId } = renderInTree(
      tree,
      <>
        <LanguageToggleButton />
        <LanguageProbe />
      </>,
    );
    const button = getByRole('button');
    // The button names the language it switches to, not the current one: under Arabic it reads FR,
    // with its title in French.
    expect(button.textContent).toBe('FR');
    expect(button.title).toBe('Passer en Français');

    await userEvent.click(button);
    // The new label is awaited first; the checks after it read the page at once and would
    // otherwise race the re-render.
    await until(() => button.textContent === 'عربي');
    expect(tree.get(LocaleProvider).locale).toBe('fr');
    expect(button.title).toBe('التحويل إلى العربية');
    expect(getByTestId('probe').textContent).toBe('Bonjour');
    expect(getByTestId('probe').dir).toBe('ltr');
    // The choice is remembered for the next start.
    await until(() => localStorage.getItem('zarvo_zarvo_selected_locale') === 'fr');

    // A second press has to lead back to Arabic, which shows that the button toggles and does not
    // just set French.
    await userEvent.click(button);
    await until(() => button.textContent === 'FR');
    expect(getByTestId('probe').textContent).toBe('مرحبا');
  });
});

describe('states and banner', () => {
  it('runs the retry, go-online and empty-state actions', async () => {
    const tree = await viewsTree('fr');
    const retry = vi.fn();
    const online = vi.fn();
    const action = vi.fn();
    const { getByText, container } = renderInTree(
      tree,
      <>
        <div style={{ height: 200 }}>
          <AppErrorState message="Boom" onRetry={retry} />
        </div>
        <OfflineBanner onGoOnline={online} />
        <div style={{ height: 160 }}>
          <AppEmptyState icon={searchOutline} message="Empty" />
        </div>
        <div style={{ height: 200 }}>
          <AppEmptyState icon={searchOutline} message="With action" action={<button onClick={action}>Act</button>} />
        </div>
      </>,
    );
    await userEvent.click(getByText('Retry'));
    await userEvent.click(getByText('Go online'));
    await userEvent.click(getByText('Act'));
    // One click on each control gives [1, 1, 1]; a callback wired to the wrong control or fired
    // twice would change a count.
    expect([retry.mock.calls.length, online.mock.calls.length, action.mock.calls.length]).toEqual([1, 1, 1]);
    // Matches come in document order, so the first one is skipped and the second is taken as the
    // empty state without an action. Reordering the views above would make these checks look at
    // another widget.
    const [, empty] = container.querySelectorAll('.zarvo-app-state');
    // Without an action, the wrapper for it must be absent too, not just empty.
    expect(empty!.querySelector('.zarvo-app-state-action')).toBeNull();
    expect(getComputedStyle(empty!.querySelector('ion-icon')!).fontSize).toBe('48px');
  });
});

describe('ServiceCard', () => {
  // Builds the card with only the count and the badge text varying, so differences between the
  // rows below come from those two.
  const card = (count: number, badgeText?: string) => (
    <ServiceCard
      accentColor="#2B5CA8"
      icon={searchOutline}
      title="Rides"
      subtitle="Open ride requests"
      badgeText={badgeText}
      availableCount={count}
      onTap={() => {}}
      pressedScale={0.97}
    />
  );

  // The count decides between two looks. At 0 or below the card shows its badge text and no live
  // count; from 1 up the count replaces the text, even when a text is given. The badge stops at
  // 99+ from 100 on, while the pill keeps the full number, so 12345 gives 99+ and 12345 متاحة.
  it.each([
    [0, 'Fast', null, null, 'Fast'],
    [-2, 'Fast', null, null, 'Fast'],
    [1, 'Fast', '1', '1 متاحة', null],
    [99, undefined, '99', '99 متاحة', null],
    [100, 'Fast', '99+', '100 متاحة', null],
    [12345, undefined, '99+', '12345 متاحة', null],
  ])('with %i open orders shows badge %j, pill %j, badge text %j', async (count, badgeText, badge, pill, label) => {
    const tree = await viewsTree('ar');
    const { container } = renderInTree(tree, card(count, badgeText as string | undefined));
    // A missing element reads as null, so the table can tell an element that is absent from one
    // that is empty.
    const q = (s: string) => container.querySelector(s)?.textContent ?? null;
    expect(q('[data-testid="service-card-badge"]')).toBe(badge);
    expect(q('.zarvo-service-card-live-pill')).toBe(pill);
    expect(q('.zarvo-service-card-badge-pill')).toBe(label ?? null);
    const el = container.querySelector<HTMLElement>('.zarvo-service-card')!;
    expect(el.classList.contains('is-highlighted')).toBe(count >= 1);
    // The frame is the accent colour with a varying alpha: #2B5CA8 is 43, 92, 168 in decimal, at
    // 0.65 when orders are open and 0.18 when none are.
    expect(el.style.getPropertyValue('--accent-frame')).toBe(
      count >= 1 ? 'rgba(43, 92, 168, 0.65)' : 'rgba(43, 92, 168, 0.18)',
    );
    // The pulse can be measured only on rows that have a badge; the others have no element to ask
    // for a style.
    if (badge) {
      const anim = getComputedStyle(container.querySelector('[data-testid="service-card-badge"]')!);
      expect([anim.animationDuration, anim.animationDirection, anim.animationIterationCount]).toEqual([
        '0.9s',
        'alternate',
        'infinite',
      ]);
    }
  });

  // No pressedScale is passed here, so the 0.97 expected below is the card's own default.
  it('shrinks while pressed, comes back on release, and taps only on a completed press', async () => {
    const tree = await viewsTree('fr');
    const onTap = vi.fn();
    const { container } = renderInTree(
      tree,
      <ServiceCard accentColor="#2B5CA8" icon={searchOutline} title="Rides" subtitle="x" onTap={onTap} />,
    );
    const el = container.querySelector<HTMLElement>('.zarvo-service-card')!;
    expect(getComputedStyle(el).transitionDuration).toBe('0.12s');
    // The pointer events are dispatched one by one so that the pressed state can be observed while
    // it is held; a full click would press and release in one go.
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await until(() => el.style.transform === 'scale(0.97)');
    // Sliding off a card in a scrolling list cancels the touch.
    el.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }));
    await until(() => el.style.transform === 'scale(1)');
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await until(() => el.style.transform === 'scale(0.97)');
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    await until(() => el.style.transform === 'scale(1)');
    // Two presses have ended by now, one cancelled and one released, but dispatched pointer events
    // do not produce a click, so no tap may have been counted.
    expect(onTap).not.toHaveBeenCalled();
    // A complete click is the one step here that counts as a tap, and it must leave the card back
    // at full size.
    await userEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(el.style.transform).toBe('scale(1)');
  });
});
