/*
 * Exercises image scaling and the browser file chooser with real canvases, image decoding and blob
 * addresses. One group hands generated PNGs straight to resizeToJpeg and checks the size,
 * background and weight of the result. The later tests go through WebPhotoPicker and play the
 * user: they put a file into the hidden input and fire its change event. There the pick is started
 * first and awaited last, since pickImage adds the input to the page synchronously but settles
 * only after the event.
 */
import { describe, expect, it } from 'vitest';
import { resizeToJpeg, WebPhotoPicker } from './photo-picker';

/**
 * With a null fill nothing is drawn, so every pixel stays fully transparent; the background test
 * relies on this.
 */
async function png(width: number, height: number, fill: string | null): Promise<Blob> {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const g = c.getContext('2d')!;
  if (fill) {
    g.fillStyle = fill;
    g.fillRect(0, 0, width, height);
  }
  return new Promise((resolve) => c.toBlob((b) => resolve(b!), 'image/png'));
}

async function size(blob: Blob): Promise<[number, number]> {
  const bmp = await createImageBitmap(blob);
  return [bmp.width, bmp.height];
}

describe('scaling in a canvas', () => {
  // The height follows the width: 1500 * 1920 / 3000 = 960 and 4000 * 1920 / 2400 = 3200. At 800
  // the image is already under the limit, so the smaller of the two widths is its own.
  it.each([
    ['a wide photo is scaled down to the maximum width', 3000, 1500, [1920, 960]],
    ['a small photo keeps its size', 800, 600, [800, 600]],
    ['a tall photo keeps its aspect ratio', 2400, 4000, [1920, 3200]],
  ])('%s', async (_case, w, h, expected) => {
    const out = await resizeToJpeg(await png(w, h, '#3a7'), 1920, 90);
    expect(out.type).toBe('image/jpeg');
    expect(await size(out)).toEqual(expected);
  });

  it('a transparent image gets a white background, not a black one', async () => {
    const out = await resizeToJpeg(await png(10, 10, null), 1920, 90);
    const c = document.createElement('canvas');
    c.width = 10;
    c.height = 10;
    const g = c.getContext('2d')!;
    g.drawImage(await createImageBitmap(out), 0, 0);
    const [r, gg, b] = g.getImageData(5, 5, 1, 1).data;
    // JPEG is lossy, so white need not come back as exactly 255; the margin allows for that, while
    // a black background would give values near 0. Taking the smallest channel also catches a
    // tint.
    expect(Math.min(r!, gg!, b!)).toBeGreaterThan(240);
  });

  it('a lower quality gives a smaller file', async () => {
    // A busy picture, so the quality setting matters.
    const c = document.createElement('canvas');
    c.width = 1200;
    c.height = 800;
    const g = c.getContext('2d')!;
    for (let i = 0; i < 200; i++) {
      g.fillStyle = `hsl(${i * 7}, 70%, 50%)`;
      g.fillRect((i * 37) % 1200, (i * 53) % 800, 90, 60);
    }
    const src = await new Promise<Blob>((resolve) => c.toBlob((b) => resolve(b!), 'image/png'));
    // The picture is 1200 wide, below the 1920 limit, so neither call scales it and only the
    // quality can explain a difference in size.
    const high = await resizeToJpeg(src, 1920, 90);
    const low = await resizeToJpeg(src, 1920, 20);
    expect(low.size).toBeLessThan(high.size);
  });
});

// Only the last extension is cut, so "id.front.webp" keeps "id.front". Cutting ".png" leaves an
// empty base, which is replaced by "photo".
it.each([
  ['a name without an extension', 'scan', 'scan.jpg'],
  ['a name with dots', 'id.front.webp', 'id.front.jpg'],
  ['a name that is only an extension', '.png', 'photo.jpg'],
])('%s goes up as a JPEG name', async (_case, chosen, sent) => {
  const pick = new WebPhotoPicker().pickImage({ source: 'camera', quality: 80, maxWidth: 1400 });
  // This takes the first file input in the page, which is the right one only because each finished
  // pick removes its own.
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  // An input's files can only be set to a FileList, and a DataTransfer is a way to build one.
  const dt = new DataTransfer();
  dt.items.add(new File([await png(20, 10, '#123')], chosen, { type: 'image/png' }));
  input.files = dt.files;
  input.dispatchEvent(new Event('change'));
  const photo = (await pick)!;
  expect(photo.name).toBe(sent);
  expect(photo.path.endsWith(`/${sent}`)).toBe(true);
  // Reads the type back through the address, which shows that the re-encoded image is behind it
  // and not the chosen PNG.
  expect((await (await fetch(photo.path)).blob()).type).toBe('image/jpeg');
});

it('a chosen file comes back as a JPEG with its name, bytes and a readable address', async () => {
  const pick = new WebPhotoPicker().pickImage({ source: 'gallery', quality: 90, maxWidth: 1920 });
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  const dt = new DataTransfer();
  dt.items.add(new File([await png(2500, 1000, '#123')], 'carte grise.png', { type: 'image/png' }));
  input.files = dt.files;
  input.dispatchEvent(new Event('change'));
  const photo = (await pick)!;
  expect(photo.name).toBe('carte grise.jpg');
  // What an upload from the path is called: its last segment, with the JPEG's extension.
  expect(photo.path).toMatch(/^blob:.+\/carte grise\.jpg$/);
  const bytes = await photo.readAsBytes();
  // A JPEG stream starts with the bytes FF D8, so the content itself was converted, not just the
  // name.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  // 2500 wide comes down to 1920, and 1000 * 1920 / 2500 = 768.
  expect(await size(await (await fetch(photo.path)).blob())).toEqual([1920, 768]);
});

it('without a quality and a width, the chosen file comes back as it is, under its own name', async () => {
  const pick = new WebPhotoPicker().pickImage({ source: 'gallery' });
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  expect(input.hasAttribute('capture')).toBe(false);
  // Wider than the limit the other tests use, so scaling that nobody asked for would show in the
  // final size check.
  const original = await png(3000, 20, '#456');
  const dt = new DataTransfer();
  dt.items.add(new File([original], 'reçu-baridimob.png', { type: 'image/png' }));
  input.files = dt.files;
  input.dispatchEvent(new Event('change'));
  const photo = (await pick)!;
  expect(photo.name).toBe('reçu-baridimob.png');
  expect(photo.path.endsWith('/reçu-baridimob.png')).toBe(true);
  const bytes = await photo.readAsBytes();
  // Comparing the bytes also catches a re-encoding that kept the dimensions.
  expect(bytes).toEqual(new Uint8Array(await original.arrayBuffer()));
  expect(await size(new Blob([new Uint8Array(bytes)]))).toEqual([3000, 20]);
});
