export type Listener = () => void;

/** The one change-notification base of every state holder. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  /** Raised on every notification; lets React see a change on a mutable holder. */
  version = 0;

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A holder that keeps one user's data; cleared when the session changes hands. */
export interface Resettable {
  reset(): void;
}

export function isResettable(v: unknown): v is Resettable {
  return typeof (v as Partial<Resettable>)?.reset === 'function';
}
