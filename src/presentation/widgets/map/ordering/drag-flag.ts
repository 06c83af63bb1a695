/**
 * Whether the customer is moving the map and it has not settled yet. Only the centre pin listens,
 * so a drag redraws the pin and nothing else of the screen.
 */
export class DragFlag {
  private current = false;
  private readonly listeners = new Set<(dragging: boolean) => void>();

  get value(): boolean {
    return this.current;
  }

  set(dragging: boolean): void {
    if (dragging === this.current) return;
    this.current = dragging;
    for (const l of [...this.listeners]) l(dragging);
  }

  subscribe(listener: (dragging: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
