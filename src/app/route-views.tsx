import type { ReactElement } from 'react';
import { useLocation } from 'react-router-dom';
import { AppNavigator } from './app-navigator';

/** The argument record the current route was opened with. */
export function useRouteArgs(): unknown {
  const location = useLocation();
  const state = location.state as { argsId?: unknown } | null;
  return AppNavigator.argsFor(state?.argsId);
}

/**
 * A route that takes an argument record: the screen gets the record when it is of the route's own
 * type, otherwise the fallback (the empty record, or none).
 */
export function ArgsRoute<T>({
  type,
  fallback,
  render,
}: {
  type: abstract new (...a: never[]) => T;
  fallback: T | null;
  render: (args: T | null) => ReactElement;
}) {
  const args = useRouteArgs();
  return render(args instanceof type ? (args as T) : fallback);
}
