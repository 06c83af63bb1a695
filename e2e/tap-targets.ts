import type { Page } from '@playwright/test';

/** The smallest area a finger can hit reliably, in CSS pixels, each way. */
export const MIN_TAP_PX = 44;

/**
 * Controls let through below the minimum, each with its reason. A selector matches the control
 * itself (the element the finger hits), as `expectAccessible` names it in a finding.
 */
export const TAP_TARGET_EXCEPTIONS: ReadonlyArray<{ selector: string; why: string }> = [];

/** What a finger can press: native controls, their roles, and the toolkit's own elements. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  'ion-button',
  'ion-back-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-tab-button',
  'ion-segment-button',
  'ion-chip',
  'ion-item[button]',
  'ion-item[href]',
  'ion-select',
  'ion-fab-button',
].join(',');

/**
 * The visible controls whose area to the finger is under 44 by 44 px, each as "<what> <w>x<h>".
 * The area is what a tap reaches, not what is drawn: from the control's centre, the run of points
 * along its row and along its column that the page's hit test finds in the control (its children
 * and its pseudo-elements included). A control counts as visible when all of its box is
 * in the viewport and a tap on its centre reaches it (not hidden under a sheet, a backdrop or
 * another control). A text field counts with the field or label that wraps it, which a tap on
 * focuses as well.
 */
export async function smallTapTargets(page: Page): Promise<string[]> {
  const found = await page.evaluate(
    ({ controls, min, exceptions }) => {
      const reach = 80;
      const owner = (el: Element): Element =>
        el.matches('input, textarea, select')
          ? (el.closest('label, ion-input, ion-textarea, ion-select, ion-searchbar, ion-item') ?? el)
          : el;
      const name = (el: Element): string => {
        const id = el.getAttribute('data-testid');
        const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ');
        const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
        return `${el.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : ''}${cls ? `.${cls}` : ''} "${label.slice(0, 40)}"`;
      };
      /**
       * Whether a tap at the point lands on the control: nothing above it there but its own content
       * and its ancestors (whose text beside it the hit test may take within its pixel of slop).
       */
      const onTop = (el: Element, x: number, y: number) => {
        for (const at of document.elementsFromPoint(x, y)) {
          if (el.contains(at)) return true;
          if (!at.contains(el)) return false;
        }
        return false;
      };
      /** Whether the control's own area (its pseudo-elements included) covers the point. */
      const covers = (el: Element, x: number, y: number) =>
        document.elementsFromPoint(x, y).some((at) => el.contains(at));
      /**
       * How far the control's area reaches along one axis through the centre, both ways: whole pixels
       * outwards to the first miss, then eighths of a pixel to find the edge. Chromium's hit test reaches 7/8 px
       * before a box's first edge and stops 1/8 px short of its far edge.
       */
      const run = (el: Element, cx: number, cy: number, dx: number, dy: number): number => {
        let total = 0;
        for (const sign of [-1, 1]) {
          const toEdge = sign < 0 ? (dx ? cx : cy) : dx ? innerWidth - cx : innerHeight - cy;
          const inside = (d: number) => d < toEdge && covers(el, cx + sign * d * dx, cy + sign * d * dy);
          let d = 0;
          while (d < reach && inside(d + 1)) d++;
          while (d < reach && inside(d + 0.125)) d += 0.125;
          // Within a pixel of the viewport's edge the hit test loses its slop: the area reaches the edge.
          if (toEdge - d <= 1) total += toEdge;
          else total += sign < 0 ? d - 0.875 : d + 0.125;
        }
        return total;
      };

      /** The box around an element as laid out: through the slots and shadow roots of the toolkit. */
      const parentOf = (n: Element): Element | null =>
        n.assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
      /** Whether a scrolling or clipping box around the control cuts part of it off. */
      const clipped = (el: Element, r: DOMRect): boolean => {
        for (let a = parentOf(el); a; a = parentOf(a)) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = a.getBoundingClientRect();
          if (r.left < c.left - 0.5 || r.right > c.right + 0.5 || r.top < c.top - 0.5 || r.bottom > c.bottom + 0.5) {
            return true;
          }
        }
        return false;
      };
      const px = (n: number) => String(Math.round(n * 2) / 2);
      const seen = new Set<Element>();
      const small: string[] = [];
      for (const control of Array.from(document.querySelectorAll(controls))) {
        const el = owner(control);
        if (seen.has(el)) continue;
        seen.add(el);
        if (exceptions.some((s) => el.matches(s))) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) continue;
        if (clipped(el, r)) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        if (!onTop(el, cx, cy)) continue;
        const w = run(el, cx, cy, 1, 0);
        const h = run(el, cx, cy, 0, 1);
        // Half a pixel of slack for the hit test's rounding inside some layers (the maps').
        if (w < min - 0.5 || h < min - 0.5) small.push(`${name(el)} ${px(w)}x${px(h)}`);
      }
      return small;
    },
    { controls: CONTROLS, min: MIN_TAP_PX, exceptions: TAP_TARGET_EXCEPTIONS.map((e) => e.selector) },
  );
  return found;
}
