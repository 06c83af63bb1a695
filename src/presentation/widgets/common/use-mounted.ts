import { useEffect, useRef } from 'react';
import { useScreenOpen } from '../../navigation/screen-presence';

/**
 * Whether the view is still shown; checked after every await before touching the screen or
 * navigating. A view of a screen that has been closed (popped, though its page is kept) is not.
 */
export function useMounted(): { readonly current: boolean } {
  const open = useScreenOpen();
  const mounted = useRef(open);
  useEffect(() => {
    mounted.current = open;
    return () => {
      mounted.current = false;
    };
  }, [open]);
  return mounted;
}
