/*
 * Runs `smallTapTargets` over small hand-made pages and compares its findings with lists written
 * out beside them. Each case holds only body markup; `PAGE` wraps it with zero margins and
 * unpadded, borderless buttons, so the sizes in a case's styles are the sizes measured. One test
 * loads the cases in turn into a single page. The expected strings carry the finding's full text,
 * so its naming and rounding are pinned along with the sizes.
 */
import { expect, test } from './fixtures';
import { smallTapTargets } from './tap-targets';

// The journeys' tap-target check, on small pages of its own: what a finger reaches, not what is drawn.

const PAGE = (body: string) =>
  `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>
    body { margin: 0; font: 14px sans-serif; }
    button { padding: 0; border: 0; box-sizing: border-box; }
  </style></head><body>${body}</body></html>`;

/**
 * An empty `found` means the control is either big enough or not counted at all. The
 * pseudo-element case is big enough: 26 px plus 9 px of inset on both sides makes 44. So is the
 * text field, measured as its label: 24 + 12 + 12 = 48. The shadow root case is not counted: the
 * button ends at 60 + 44 = 104 px in a 100 px scroller, a cut seen only by walking up through the
 * slot. In the scrolled row, two 80 px buttons overflow 100 px, so "Cut" is skipped while "In" is
 * reported for its 30 px height.
 */
const cases: Array<{ name: string; body: string; found: string[] }> = [
  {
    name: 'a button of exactly 44 by 44',
    body: '<button style="position:absolute;left:20.5px;top:30.25px;width:44px;height:44px">A</button>',
    found: [],
  },
  {
    name: 'a button a pixel too narrow',
    body: '<button style="position:absolute;left:20px;top:30px;width:43px;height:44px">B</button>',
    found: ['button "B" 43x44'],
  },
  {
    name: 'a button a pixel short, placed between pixels',
    body: '<button style="position:absolute;left:20.3px;top:30.6px;width:44px;height:43px">C</button>',
    found: ['button "C" 44x43'],
  },
  {
    name: 'two 44 px buttons touching side by side, and a 43 px one after them',
    body: `<div style="position:absolute;left:20px;top:20px;display:flex">
      <button style="width:44px;height:44px">L</button><button style="width:44px;height:44px">R</button>
      <button style="width:43px;height:44px">S</button></div>`,
    found: ['button "S" 43x44'],
  },
  {
    name: 'a switch drawn 36 by 34',
    body: '<div role="switch" aria-label="Online" style="position:absolute;left:10px;top:10px;width:36px;height:34px"></div>',
    found: ['div "Online" 36x34'],
  },
  {
    name: 'a 26 px button whose pseudo-element widens the tap to 44',
    body: `<style>.i { position:absolute; left:40px; top:40px; width:26px; height:26px; }
      .i::after { content:""; position:absolute; inset:-9px; }</style><button class="i" aria-label="Info"></button>`,
    found: [],
  },
  {
    name: 'a small link under a sheet',
    body: `<a href="#x" style="position:absolute;left:20px;top:20px;font-size:12px">Forgot?</a>
      <div style="position:fixed;inset:0;background:white"></div>`,
    found: [],
  },
  {
    name: 'a small link below the fold, and one half scrolled out of its row',
    body: `<div style="height:2000px"></div><a href="#x">Low</a>
      <div style="position:absolute;top:10px;left:10px;width:100px;height:50px;overflow:auto;white-space:nowrap">
        <button style="width:80px;height:30px">In</button> <button style="width:80px;height:30px">Cut</button></div>`,
    found: ['button "In" 80x30'],
  },
  {
    name: "a button partly scrolled out of a scroller in another element's shadow root",
    body: `<div id="h" style="position:absolute;top:100px;left:0;width:200px">
        <div style="height:60px"></div><button style="width:80px;height:44px">Cut</button></div>
      <script>
        document.getElementById('h').attachShadow({ mode: 'open' }).innerHTML =
          '<div style="height:100px;overflow:auto"><slot></slot></div>';
      </script>`,
    found: [],
  },
  {
    name: 'a tab 40 px tall at the bottom edge of the screen',
    body: '<button role="tab" style="position:fixed;left:0;bottom:0;width:100px;height:40px">Tab</button>',
    found: ['button "Tab" 100x40'],
  },
  {
    name: 'a text field 24 px tall in a 48 px label',
    body: '<label style="position:absolute;top:100px;left:0;display:block;width:300px;padding:12px 0">Name <input style="height:24px;border:0;padding:0"></label>',
    found: [],
  },
];

test('the tap-target check finds the controls a finger cannot hit reliably, and only those', async ({ page }) => {
  for (const c of cases) {
    // Replaces the whole document, so nothing from the previous case can cover or clip this one's
    // controls.
    await page.setContent(PAGE(c.body));
    // The whole list is compared, so an extra finding fails as surely as a missing one. The case's
    // name is the message, since otherwise a failure in the loop would not say which page caused
    // it.
    expect(await smallTapTargets(page), c.name).toEqual(c.found);
  }
});
