import type { PhotoPicker, PickedPhoto, PickOptions } from '../photo-picker';

/** Test form: answers the queued results in order, and records what was asked. */
export class FakePhotoPicker implements PhotoPicker {
  readonly calls: PickOptions[] = [];
  private readonly queue: Array<PickedPhoto | null | Error> = [];

  /** Queues a photo with these bytes, a cancelled pick (null) or a failure. */
  enqueue(result: { name: string; bytes: Uint8Array; path?: string } | null | Error): this {
    if (result === null || result instanceof Error) this.queue.push(result);
    else {
      const { name, bytes } = result;
      this.queue.push({ path: result.path ?? `/picked/${name}`, name, readAsBytes: async () => bytes });
    }
    return this;
  }

  async pickImage(opts: PickOptions): Promise<PickedPhoto | null> {
    this.calls.push(opts);
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}
