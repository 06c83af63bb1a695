/** Session changes that every per-user holder must follow. */
export type SessionEvent = 'signedIn' | 'signedOut';

type Handler = (e: SessionEvent) => void;

const handlers = new Set<Handler>();

export const SessionEvents = {
  on(h: Handler): () => void {
    handlers.add(h);
    return () => handlers.delete(h);
  },
  emit(e: SessionEvent): void {
    for (const h of [...handlers]) h(e);
  },
};
