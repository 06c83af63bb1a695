/*
 * Checks the button and the logo tile in a real browser, where Ionic's elements are upgraded and
 * styles are computed. The button tests render inside IonApp and call settle before looking,
 * because the native button appears in the shadow root only after the element has rendered. The
 * logo tests read inline styles from the tile directly and fake a failed image with an error
 * event.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { render } from '@testing-library/react';
import { addOutline } from 'ionicons/icons';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import '@/core/theme/ionic-css';
import { ZarvoButton } from './zarvo-button';
import { ZarvoLogoMark } from './zarvo-logo-mark';

// Fixes one platform style and turns animation off, so sizes and states do not depend on the
// machine or on timing.
beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

/**
 * Label, icon and spinner are light DOM children of this host, while the real button, with its
 * disabled state, sits in the shadow root.
 */
const host = () => document.querySelector<HTMLElement>('ion-button.zarvo-button')!;
const nativeButton = () => host().shadowRoot!.querySelector('button')!;
/**
 * The timeout set inside the frame callback runs as a later task, which gives that frame's
 * rendering a chance to finish first.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/**
 * The order matters: componentOnReady can exist only once the element is defined, and it is called
 * only where the build provides it. The last frame lets pending rendering land.
 */
async function settle(): Promise<void> {
  await customElements.whenDefined('ion-button');
  await (host() as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
  await frame();
}

describe('ZarvoButton', () => {
  it('while loading ignores real taps, even with a press handler, and shows only the spinner', async () => {
    const onPressed = vi.fn();
    render(
      <IonApp>
        <ZarvoButton label="Sign In" icon={addOutline} loading onPressed={onPressed} />
      </IonApp>,
    );
    await settle();
    expect(nativeButton().disabled).toBe(true);
    // Force skips the check that the target is enabled; otherwise the click would wait for a
    // disabled button instead of trying the tap.
    await userEvent.click(host(), { force: true });
    expect(onPressed).not.toHaveBeenCalled();
    expect(host().querySelector('ion-spinner')).not.toBeNull();
    expect(host().querySelector('ion-icon')).toBeNull();
    // The label is not lost while loading: it moves to the spinner's aria-label, which adds no
    // text.
    expect(host().textContent).toBe('');
  });

  it('without a press handler shows its label disabled', async () => {
    render(
      <IonApp>
        <ZarvoButton label="Retry" />
      </IonApp>,
    );
    await settle();
    expect(host()).toHaveTextContent('Retry');
    expect(nativeButton().disabled).toBe(true);
  });

  it('with a handler and an icon, a tap runs it; expand takes the full width', async () => {
    const onPressed = vi.fn();
    render(
      <IonApp>
        <div style={{ width: 300 }}>
          <ZarvoButton label="Go" icon={addOutline} expand onPressed={onPressed} />
        </div>
      </IonApp>,
    );
    await settle();
    await userEvent.click(host());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(host().querySelector('ion-icon')).not.toBeNull();
    // 300 is the width of the wrapping div, so equality shows that the button fills its container.
    expect(Math.round(host().getBoundingClientRect().width)).toBe(300);
  });
});

describe('ZarvoLogoMark', () => {
  it('shows the logo image on a white rounded tile', async () => {
    const { container } = render(<ZarvoLogoMark size={84} fallbackIconSize={48} hero />);
    const tile = container.firstElementChild as HTMLElement;
    expect(tile.style.width).toBe('84px');
    // The same product as in the component, 0.22 × 84 = 18.48 pixels, so both strings carry the
    // same floating point digits.
    expect(tile.style.borderRadius).toBe(`${0.22 * 84}px`);
    expect(tile.dataset.heroTag).toBe('zarvo_brand_logo');
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/zarvo_logo\.png$/);
  });

  it('shows the navy star, sized by the fallback size, when the image cannot be loaded', async () => {
    const { container } = render(<ZarvoLogoMark size={72} fallbackIconSize={40} />);
    const img = container.querySelector('img')!;
    // Sent by hand so that the fallback does not depend on a real failed download; the frame
    // awaited next gives React time to swap in the star.
    img.dispatchEvent(new Event('error'));
    await frame();
    const star = container.querySelector<HTMLElement>('ion-icon')!;
    expect(star).not.toBeNull();
    expect(star.style.fontSize).toBe('40px');
    expect(getComputedStyle(star).color).toBe('rgb(27, 42, 74)');
    // The tile keeps its own size of 72 while the star takes 40: the two props are independent.
    expect((container.firstElementChild as HTMLElement).style.width).toBe('72px');
  });
});
