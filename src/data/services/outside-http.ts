/**
 * The small HTTP client each outside-service object owns: one time limit per request, and `close`
 * ends every request under way and refuses new ones.
 */
export class OutsideHttpClient {
  private closed = false;
  private readonly inFlight = new Set<AbortController>();

  async get(
    url: string,
    headers: Record<string, string>,
    timeoutMs: number,
  ): Promise<{ status: number; text: string }> {
    if (this.closed) throw new Error('Client is closed');
    const controller = new AbortController();
    this.inFlight.add(controller);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The limit covers the body too, and holds even when an aborted request does not settle.
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const e = new Error(`Timed out after ${timeoutMs} ms`);
        reject(e);
        controller.abort(e);
      }, timeoutMs);
    });
    const closed = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
    });
    const exchange = (async () => {
      const response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
      return { status: response.status, text: await response.text() };
    })();
    try {
      return await Promise.race([exchange, expired, closed]);
    } finally {
      clearTimeout(timer);
      this.inFlight.delete(controller);
      exchange.catch(() => {});
    }
  }

  close(): void {
    this.closed = true;
    for (const c of this.inFlight) c.abort(new Error('Client is closed'));
    this.inFlight.clear();
  }
}

/** Shortest text that reads back to the same number, whole numbers with ".0" (3 -> "3.0"). */
export function coordinateText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(s) ? `${s}.0` : s;
}
