import { describe, expect, it } from 'vitest';
import { type ModuleFacts, planHomeChunks } from './home-chunks';

/** A module graph from its static imports; importers are derived, `main` is the entry. */
function graph(imports: Record<string, string[]>): (id: string) => ModuleFacts | null {
  return (id) => {
    if (!(id in imports)) return null;
    return {
      isEntry: id === 'main',
      importedIds: imports[id]!.filter((m) => !m.startsWith('import:')),
      dynamicallyImportedIds: imports[id]!.filter((m) => m.startsWith('import:')).map((m) => m.slice(7)),
      importers: Object.keys(imports).filter((m) => imports[m]!.includes(id)),
    };
  };
}

describe('planHomeChunks', () => {
  // Two homes, loaded by import() (so nothing imports them statically), over a start-up of
  // main -> app -> kit, where `kit` re-exports every component and start-up uses only `button`.
  const modules = {
    main: ['app', 'kit'],
    // The first screen's animation, loaded by start-up itself, and the homes, loaded after sign-in.
    app: ['kit', 'button', 'import:flight', 'import:customer-screen', 'import:rider-screen'],
    flight: ['easing'],
    easing: [],
    kit: ['button', 'toggle', 'refresher', 'textarea'],
    button: [],
    toggle: ['ripple'],
    ripple: [],
    refresher: [],
    textarea: [],
    'customer-screen': ['customer-tab', 'card', 'kit'],
    'customer-tab': ['refresher-wrapper', 'app', 'easing'],
    'refresher-wrapper': ['refresher'],
    'rider-screen': ['rider-card', 'card', 'kit'],
    'rider-card': ['toggle-wrapper', 'card'],
    'toggle-wrapper': ['toggle'],
    card: ['button', 'format'],
    format: [],
    // Only the ordering screen uses it: no home takes it along.
    'ordering-screen': ['textarea', 'card'],
  };
  const isBarrel = (id: string) => id === 'kit';
  const roots = { 'home-customer': ['customer-screen'], 'home-rider': ['rider-screen'] };

  it('puts what one home needs beyond start-up in its chunk and what both need in one shared chunk, but for what start-up loads itself', () => {
    const plan = planHomeChunks(roots, Object.keys(modules), graph(modules), { isBarrel });
    expect(Object.fromEntries([...plan].sort(([a], [b]) => a.localeCompare(b)))).toEqual({
      card: 'homes',
      'customer-tab': 'home-customer',
      format: 'homes',
      refresher: 'home-customer',
      'refresher-wrapper': 'home-customer',
      ripple: 'home-rider',
      'rider-card': 'home-rider',
      toggle: 'home-rider',
      'toggle-wrapper': 'home-rider',
    });
  });

  it('counts a component as start-up code when a start-up module other than the barrel imports it', () => {
    // Without the barrel rule, every component the kit names would look like start-up code and
    // stay out of the homes' chunks.
    const plan = planHomeChunks(roots, Object.keys(modules), graph(modules), { isBarrel: () => false });
    expect(plan.get('refresher')).toBeUndefined();
    expect(plan.get('toggle')).toBeUndefined();
    expect(plan.get('card')).toBe('homes');
  });

  it('puts what a screen opened before any home shares with one home in the shared chunk', () => {
    // Registration, opened from sign-in, draws the rider's switch too.
    const withRegister = { ...modules, register: ['toggle-wrapper', 'button'] };
    const plan = planHomeChunks(roots, Object.keys(withRegister), graph(withRegister), {
      isBarrel,
      beforeHomes: ['register'],
    });
    expect(['toggle-wrapper', 'toggle', 'ripple', 'rider-card'].map((id) => plan.get(id))).toEqual([
      'homes',
      'homes',
      'homes',
      'home-rider',
    ]);
    expect(plan.has('register')).toBe(false);
  });

  it('leaves out a root no module graph knows, and cycles between home modules', () => {
    const cycle = { main: [], 'customer-screen': ['a'], a: ['b'], b: ['a'] };
    const plan = planHomeChunks({ 'home-customer': ['customer-screen', 'missing'] }, Object.keys(cycle), graph(cycle), {
      isBarrel,
    });
    expect([...plan]).toEqual([
      ['a', 'home-customer'],
      ['b', 'home-customer'],
    ]);
  });
});
