/** The app-wide snack-bar messenger: one bar at a time; a new one replaces the one showing. */
export interface SnackBarOptions {
  message: string;
  /** Background colour; the toolkit's dark grey when absent. */
  background?: string;
  durationMs?: number;
  action?: { label: string; onPressed: () => void };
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

export const Messenger = {
  get current(): SnackBar | null {
    return current;
  },
  show(opts: SnackBarOptions): void {
    clearTimeout(timer);
    current = { ...opts, id: nextId++ };
    publish();
    timer = setTimeout(() => Messenger.hide(), opts.durationMs ?? 4000);
  },
  hide(): void {
    clearTimeout(timer);
    current = null;
    publish();
  },
  subscribe(s: Sub): () => void {
    subs.add(s);
    return () => subs.delete(s);
  },
};
