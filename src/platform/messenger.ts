/**
 * The direction a text is laid out in: its own language's ('ltr' for English or French, 'rtl' for
 * Arabic), or 'auto' for text the app did not write (a server's message, a name), taken from its
 * first strong letter.
 */
export type TextDirection = 'ltr' | 'rtl' | 'auto';

/** The app-wide snack-bar messenger: one bar at a time; a new one replaces the one showing. */
export interface SnackBarOptions {
  message: string;
  /** Every bar states it: the page's direction would put a text of the other language out of order. */
  dir: TextDirection;
  /** Background colour; the toolkit's dark grey when absent. */
  background?: string;
  /** Text colour; white when absent. A light background needs a dark one to stay readable. */
  color?: string;
  durationMs?: number;
  /** Stays, whatever the duration, until its action is used, it is hidden or another bar replaces it. */
  persist?: boolean;
  action?: { label: string; onPressed: () => void };
  /** An icon before the text: an icon's source (an ionicon) and its colour. */
  icon?: { src: string; color: string };
  /** The text in bold. */
  bold?: boolean;
}

export interface SnackBar extends SnackBarOptions {
  id: number;
}

type Sub = (bar: SnackBar | null) => void;

const subs = new Set<Sub>();
let current: SnackBar | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;

function publish(): void {
  for (const s of [...subs]) s(current);
}

/**
 * The text of a failure bar: the server's message when there is one, read in its own direction,
 * else the app's fixed text in its language's direction.
 */
export function serverTextOr(
  serverMessage: string | null,
  fallback: string,
  fallbackDir: 'ltr' | 'rtl',
): { message: string; dir: TextDirection } {
  return serverMessage !== null ? { message: serverMessage, dir: 'auto' } : { message: fallback, dir: fallbackDir };
}

export const Messenger = {
  get current(): SnackBar | null {
    return current;
  },
  show(opts: SnackBarOptions): void {
    clearTimeout(timer);
    current = { ...opts, id: nextId++ };
    publish();
    if (!opts.persist) timer = setTimeout(() => Messenger.hide(), opts.durationMs ?? 4000);
  },
  hide(): void {
    clearTimeout(timer);
    current = null;
    publish();
  },
  /** Hides the bar of this id if it is still the one showing; a bar shown since stays. */
  dismiss(id: number): void {
    if (current?.id === id) Messenger.hide();
  },
  subscribe(s: Sub): () => void {
    subs.add(s);
    return () => subs.delete(s);
  },
};
