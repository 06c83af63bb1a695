import { LocaleProvider } from '@/core/localization/locale-provider';
import { useHolderRead, useHolderSelect } from '@/providers/holder-tree';

/** The language holder, for a view's texts (`pick`, `tr`): the view rebuilds when the language changes, and for nothing else. */
export function useLocale(): LocaleProvider {
  useHolderSelect(LocaleProvider, (l) => l.locale);
  return useHolderRead(LocaleProvider);
}
