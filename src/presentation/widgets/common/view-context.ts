import { useMemo } from 'react';
import { type HolderTree, useHolderTree } from '@/providers/holder-tree';
import { useMounted } from './use-mounted';

/**
 * The caller's side of a sheet or dialog it opens: the holders the overlay reads, and whether the
 * calling view is still on screen (an overlay that waits on something first checks it before showing).
 */
export interface ViewContext {
  readonly tree: HolderTree;
  readonly mounted: { readonly current: boolean };
}

/** This view's context, the same object for as long as the view is shown. */
export function useViewContext(): ViewContext {
  const tree = useHolderTree();
  const mounted = useMounted();
  return useMemo(() => ({ tree, mounted }), [tree]);
}
