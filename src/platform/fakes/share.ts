import type { ShareContent, ShareOutcome, SharePort } from '../share';

/** Test form: records what was shared and answers as told. */
export class FakeShare implements SharePort {
  readonly shared: ShareContent[] = [];
  /** What the next calls answer; an Error is thrown. */
  result: ShareOutcome | Error = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
