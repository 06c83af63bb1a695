import { AppConfig } from '@/core/config/app-config';

let overrideOrigins: readonly string[] | null = null;

function pageOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}

/**
 * Whether a ticket's picture may be loaded from this address: https with a host, or one of the
 * origins the build lists ("self" being the page's own origin, the local double in test builds).
 * Anything else (plain http, file:, data:, javascript:, a relative address) is never fetched.
 */
export function isLoadableAttachmentUrl(
  text: string,
  allowedOrigins: readonly string[] = overrideOrigins ?? AppConfig.attachmentAllowedOrigins,
  ownOrigin: string | null = pageOrigin(),
): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === 'https:' && url.hostname !== '') return true;
  return allowedOrigins.some((o) => (o === 'self' ? ownOrigin !== null && url.origin === ownOrigin : url.origin === o));
}

/** Tests set the extra origins; null goes back to the build's own. */
export function setAttachmentOriginsForTests(origins: readonly string[] | null): void {
  overrideOrigins = origins;
}
