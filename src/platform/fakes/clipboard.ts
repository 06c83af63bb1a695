import type { ClipboardPort } from '../clipboard';

/** Test form: holds the last text written; can be told to fail. */
export class FakeClipboard implements ClipboardPort {
  text: string | null = null;
  readonly writes: string[] = [];
  fail = false;

  async write(text: string): Promise<void> {
    this.writes.push(text);
    if (this.fail) throw new Error('clipboard write failed');
    this.text = text;
  }
}
