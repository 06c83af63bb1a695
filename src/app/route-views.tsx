import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { AppNavigator } from '../core/navigation/app-navigator';

function argsIdOf(state: unknown): unknown {
  return (state as { argsId?: unknown } | null)?.argsId;
}

/**
 * The history entry this screen was opened with. Every page of the stack sees the router's current
 * location, so a page holds on to its own entry and only takes a newer one of its own route (the
 * same route opened again on top of itself).
 */
export function useOwnRouteEntry(): { argsId: unknown; args: unknown } {
  const location = useLocation();
  const [own, setOwn] = useState(() => ({ path: location.pathname, argsId: argsIdOf(location.state) }));
  const current = argsIdOf(location.state);
  if (location.pathname === own.path && current !== own.argsId) setOwn({ path: own.path, argsId: current });
  return { argsId: own.argsId, args: AppNavigator.argsFor(own.argsId) };
}
