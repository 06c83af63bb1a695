import { Capacitor } from '@capacitor/core';

/**
 * Reads a picked file by its local path: a device file path on phones, the picker's blob or
 * object address in the browser.
 */
export type LocalFileReader = (path: string) => Promise<Blob>;

const fetchFile: LocalFileReader = async (path) => {
  const address = Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : path;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Could not read the file (${response.status})`);
  return response.blob();
};

let reader: LocalFileReader = fetchFile;

export function readLocalFile(path: string): Promise<Blob> {
  return reader(path);
}

/** Tests put a fake in place; null goes back to the platform's own form. */
export function setLocalFileReader(r: LocalFileReader | null): void {
  reader = r ?? fetchFile;
}
