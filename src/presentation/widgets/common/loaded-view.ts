import { type ComponentType, useEffect, useState } from 'react';
import { useMounted } from './use-mounted';

/** The code of a view in a chunk of its own, fetched once (again after a failure). */
export interface ViewLoader<P extends object> {
  /** The view, once its code is there. */
  readonly view: ComponentType<P> | null;
  fetch(): Promise<ComponentType<P>>;
}

export function viewLoader<P extends object>(load: () => Promise<ComponentType<P>>): ViewLoader<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const loader = {
    view: null as ComponentType<P> | null,
    fetch() {
      pending ??= load().then(
        (view) => {
          loader.view = view;
          return view;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  return loader;
}

/**
 * For what a screen draws only after a load of its own (so not in its first frame): the view's code
 * is fetched as the screen first shows, and the view is null until it is there. A fetch that failed
 * is tried again at the next render. Not React.lazy: React keeps a Suspense fallback for 300 ms.
 */
export function useLoadedView<P extends object>(loader: ViewLoader<P>): ComponentType<P> | null {
  const [view, setView] = useState(() => loader.view);
  const mounted = useMounted();
  useEffect(() => {
    if (view) return;
    loader.fetch().then(
      (loaded) => mounted.current && setView(() => loaded),
      () => {},
    );
  });
  return view;
}
