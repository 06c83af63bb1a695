import { AlgeriaWilayas } from '@/core/constants/algeria-wilayas';
import type { Wilaya } from '@/core/constants/wilaya';
import { AuthProvider } from '@/providers/auth-provider';
import { useHolderSelect } from '@/providers/holder-tree';

/** The signed-in customer's wilaya: the city's, else Constantine (no user, no city, or an unknown one). */
export function useHomeWilaya(): Wilaya {
  const city = useHolderSelect(AuthProvider, (a) => a.user?.city ?? null);
  return AlgeriaWilayas.findByName(city === null || city === '' ? 'Constantine' : city);
}
