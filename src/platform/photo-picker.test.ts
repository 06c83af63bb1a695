/*
 * Covers how a pick ends when no usable image comes out of it, and how the fake picker plays back
 * prepared answers. The chooser tests start a pick, fetch the hidden input from the page and fire
 * the event a browser would send. They run on fake timers, because the fallback for a missing
 * cancel event waits a full second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePhotoPicker } from './fakes/photo-picker';
import { WebPhotoPicker } from './photo-picker';

const opts = { source: 'gallery' as const, quality: 90, maxWidth: 1920 };

/** The hidden chooser the picker puts in the page. */
const chooser = () => document.querySelector<HTMLInputElement>('input[type=file]');

describe('browser chooser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a cancelled chooser is nothing picked, and the chooser is removed', async () => {
    const pick = new WebPhotoPicker().pickImage(opts);
    const input = chooser()!;
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    await expect(pick).resolves.toBeNull();
    expect(chooser()).toBeNull();
  });

  it('without a cancel event, the page getting focus back with no file counts as cancelled after 1 s', async () => {
    const pick = new WebPhotoPicker().pickImage({ ...opts, source: 'camera' });
    expect(chooser()!.getAttribute('capture')).toBe('environment');
    let settled = false;
    void pick.then(() => {
      settled = true;
    });
    window.dispatchEvent(new Event('focus'));
    // Focus starts a 1000 ms timer, so 999 ms must leave the pick open and one more must end it.
    // The async form also lets promise callbacks run, so an early end would already have set the
    // flag.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(pick).resolves.toBeNull();
  });

  it('a failing image read is passed on to the caller', async () => {
    const pick = new WebPhotoPicker().pickImage(opts);
    const input = chooser()!;
    // An own property hides the inherited one, which would refuse a plain array. The change
    // handler only reads the first element, so an array is enough.
    Object.defineProperty(input, 'files', { value: [new File(['not an image'], 'doc.png')] });
    input.dispatchEvent(new Event('change'));
    await expect(pick).rejects.toThrow();
  });
});

describe('fake picker', () => {
  it('answers its queue in order and records the options', async () => {
    const fake = new FakePhotoPicker()
      .enqueue({ name: 'a.jpg', bytes: new Uint8Array([1]) })
      .enqueue(null)
      .enqueue(new Error('camera busy'));
    const first = await fake.pickImage(opts);
    expect(first?.name).toBe('a.jpg');
    expect(await first!.readAsBytes()).toEqual(new Uint8Array([1]));
    expect(await fake.pickImage(opts)).toBeNull();
    await expect(fake.pickImage(opts)).rejects.toThrow('camera busy');
    // The call that threw is recorded as well.
    expect(fake.calls).toHaveLength(3);
  });
});
