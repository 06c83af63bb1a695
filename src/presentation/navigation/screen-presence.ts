import { createContext, useContext } from 'react';

/**
 * Whether the screen around a view is still open. The toolkit keeps a popped page alive (for a
 * browser's forward step); the root view marks such a screen closed, so that its polls stop and its
 * checks after an await see it gone. Views outside any screen count as open.
 */
export const ScreenOpenContext = createContext(true);

export function useScreenOpen(): boolean {
  return useContext(ScreenOpenContext);
}
