import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { vi } from 'vitest';

/**
 * jsdom's Blob and FormData do not survive Node's fetch (file names and contents are lost on the
 * way), so tests that send multipart bodies put Node's own classes in place first. Undo with
 * vi.unstubAllGlobals().
 */
export async function useNodeFormData(): Promise<void> {
  const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('File', NodeFile);
  vi.stubGlobal('FormData', NodeFormData);
}
