import type { UrlOpener } from '../url-opener';

/** Records every link and answers as told; for tests. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  /** What the next calls answer: true, false, or an error to throw. */
  answer: boolean | Error = true;
  /** Resolves the answer only when released (set before a call). */
  hold: Promise<void> | null = null;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.hold) await this.hold;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
