import { useEffect, useRef } from 'react';

/** Whether the view is still shown; checked after every await before touching the screen or navigating. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
