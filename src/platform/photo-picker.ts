import { Capacitor } from '@capacitor/core';

/**
 * Picking one photo from the camera or the gallery. On devices it is the Capacitor camera; in the
 * browser a file chooser whose image is scaled down in a canvas. A cancelled pick is null.
 */
export type PhotoSource = 'camera' | 'gallery';

export interface PickOptions {
  source: PhotoSource;
  /** JPEG quality, 0 to 100. Without it and maxWidth: the picture as it is, neither scaled nor re-encoded. */
  quality?: number;
  /** Wider images are scaled down to this width, keeping the aspect ratio. */
  maxWidth?: number;
}

export interface PickedPhoto {
  /** Where the image lives (a device file path, or a blob: address in the browser). */
  path: string;
  /** The file name that goes with an upload. */
  name: string;
  readAsBytes(): Promise<Uint8Array>;
}

export interface PhotoPicker {
  pickImage(opts: PickOptions): Promise<PickedPhoto | null>;
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  return clean.split('/').pop() || clean;
}

class CapacitorPhotoPicker implements PhotoPicker {
  async pickImage(opts: PickOptions): Promise<PickedPhoto | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        source: opts.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: opts.quality ?? 100,
        width: opts.maxWidth,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (e) {
      // The plugin reports a dismissed camera or gallery as an error.
      const text = e instanceof Error ? e.message : String(e);
      if (/cancel|no image picked/i.test(text)) return null;
      throw e;
    }
    const webPath = photo.webPath;
    const path = photo.path ?? webPath;
    if (!path || !webPath) return null;
    const ext = photo.format ? `.${photo.format}` : '';
    const base = lastSegment(path);
    return {
      path,
      name: base.includes('.') ? base : base + ext,
      readAsBytes: async () => new Uint8Array(await (await fetch(webPath)).arrayBuffer()),
    };
  }
}

/** How long after the page gets focus back a chooser without a file counts as cancelled. */
const FOCUS_CANCEL_MS = 1000;

export class WebPhotoPicker implements PhotoPicker {
  pickImage(opts: PickOptions): Promise<PickedPhoto | null> {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (opts.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.photoPicker = opts.source;
      let done = false;
      let focusTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        clearTimeout(focusTimer);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file);
      };
      // Not every browser fires "cancel"; the page getting focus back without a file means the same.
      const onFocus = () => {
        clearTimeout(focusTimer);
        focusTimer = setTimeout(() => {
          if (!input.files || input.files.length === 0) finish(null);
        }, FOCUS_CANCEL_MS);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      window.addEventListener('focus', onFocus);
      document.body.appendChild(input);
      input.click();
    }).then(async (file) => {
      if (!file) return null;
      if (opts.quality === undefined || opts.maxWidth === undefined) return asPicked(file, file.name || 'photo');
      const base = file.name.replace(/\.[^./]*$/, '') || 'photo';
      return asPicked(await resizeToJpeg(file, opts.maxWidth, opts.quality), `${base}.jpg`);
    });
  }
}

function asPicked(image: Blob, name: string): PickedPhoto {
  return {
    // An upload names its file after the path's last segment, and a blob address ends in a bare
    // id: the name rides in the fragment, which loading the address ignores.
    path: `${URL.createObjectURL(image)}#/${name}`,
    name,
    readAsBytes: async () => new Uint8Array(await image.arrayBuffer()),
  };
}

/** Scales an image down to `maxWidth` (never up) and re-encodes it as JPEG at `quality` (0 to 100). */
export async function resizeToJpeg(image: Blob, maxWidth: number, quality: number): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(image);
  } catch {
    throw new Error('The file is not a readable image');
  }
  const width = Math.min(bitmap.width, maxWidth);
  const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('No canvas to scale the image');
  // JPEG has no transparency: a transparent PNG gets a white background, not a black one.
  g.fillStyle = 'white';
  g.fillRect(0, 0, width, height);
  g.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('The image could not be encoded'))),
      'image/jpeg',
      quality / 100,
    ),
  );
}

let picker: PhotoPicker | null = null;

export function photoPicker(): PhotoPicker {
  picker ??= Capacitor.isNativePlatform() ? new CapacitorPhotoPicker() : new WebPhotoPicker();
  return picker;
}

/** Tests put a fake in place; null goes back to the platform's own. */
export function setPhotoPicker(p: PhotoPicker | null): void {
  picker = p;
}
