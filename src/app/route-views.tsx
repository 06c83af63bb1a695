import { RouteManagerContext, useIonViewDidLeave } from '@ionic/react';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router-dom';
import { AppNavigator, entryOf } from '../core/navigation/app-navigator';

function argsIdOf(state: unknown): unknown {
  return (state as { argsId?: unknown } | null)?.argsId;
}

/**
 * The history entry this screen was opened with. Every page of the stack sees the router's current
 * location, so a page holds on to its own entry and only takes a newer one of its own route (the
 * same route opened again on top of itself).
 */
export function useOwnRouteEntry(): { path: string; entry: number; argsId: unknown; args: unknown } {
  const location = useLocation();
  const [own, setOwn] = useState(() => ({
    path: location.pathname,
    entry: entryOf(location.state),
    argsId: argsIdOf(location.state),
  }));
  const entry = entryOf(location.state);
  const argsId = argsIdOf(location.state);
  if (location.pathname === own.path && (entry !== own.entry || argsId !== own.argsId)) {
    setOwn({ path: own.path, entry, argsId });
  }
  return { path: own.path, entry: own.entry, argsId: own.argsId, args: AppNavigator.argsFor(own.argsId) };
}

/** Whether this history entry is still on the stack (a root entry always is). */
export function useEntryOpen(entry: number): boolean {
  const subscribe = useCallback((cb: () => void) => AppNavigator.onEntries(cb), []);
  return !useSyncExternalStore(subscribe, () => AppNavigator.isClosed(entry));
}

/**
 * Once this entry has closed and its page has slid out, the page leaves the toolkit's stack. The
 * toolkit would keep a popped page for a browser's forward step and show that same page when the
 * route opens again, so the route would come back as the old screen, not a new one.
 */
export function useLeaveStackWhenClosed(path: string, entry: number): void {
  const routes = useContext(RouteManagerContext);
  const open = useEntryOpen(entry);
  const away = useRef(false);
  const leave = useCallback(() => {
    const item = routes.findViewItemByPathname(path);
    if ((item?.reactElement?.props as { path?: unknown } | undefined)?.path === path) routes.unMountViewItem(item!);
  }, [routes, path]);
  useIonViewDidLeave(() => {
    away.current = true;
    if (AppNavigator.isClosed(entry)) leave();
  }, [entry, leave]);
  useEffect(() => {
    if (open) away.current = false;
    else if (away.current) leave();
  }, [open, leave]);
}
