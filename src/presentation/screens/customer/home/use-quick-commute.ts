import { useEffect, useState } from 'react';
import type { Wilaya } from '@/core/constants/wilaya';
import { LocaleProvider } from '@/core/localization/locale-provider';
import { SavedPlace } from '@/data/models/saved-place';
import { SavedPlacesStorage } from '@/data/services/saved-places-storage';
import { useMounted } from '@/presentation/widgets/common/use-mounted';
import { useSubmitGuard } from '@/presentation/widgets/common/use-submit-guard';
import { useHolderRead, useHolderTree } from '@/providers/holder-tree';
import type { PlaceType } from './customer-home-place-dialog';

/** How far a saved place lies from the wilaya's centre, on both coordinates (home north-east, work south-west). */
const OFFSET: Record<PlaceType, number> = { home: 0.005, work: -0.005 };

const TITLE: Record<PlaceType, { ar: string; fr: string }> = {
  home: { ar: 'المنزل', fr: 'Domicile' },
  work: { ar: 'العمل / الجامعة', fr: 'Travail' },
};

// Degrees to a micro-degree (about 10 cm): the sum keeps no floating-point tail such as 36.370000000000005.
const micro = (deg: number) => Math.round(deg * 1e6) / 1e6;

/**
 * The place saved for the type: not geocoded, a fixed step from the wilaya's centre whatever address
 * was typed; the title in the language the dialog was shown in.
 */
export function placeFor(type: PlaceType, address: string, wilaya: Wilaya, arabic: boolean): SavedPlace {
  const d = OFFSET[type];
  const title = arabic ? TITLE[type].ar : TITLE[type].fr;
  return new SavedPlace(title, address.trim(), micro(wilaya.lat + d), micro(wilaya.lng + d), type);
}

export interface QuickCommute {
  home: SavedPlace | null;
  work: SavedPlace | null;
  /** Opens the address dialog for the type, filled with the current address. */
  editPlace(type: PlaceType, currentAddress: string | null): void;
}

/** The saved home and work places: read once at first, and again after each save. */
export function useQuickCommute(wilaya: Wilaya): QuickCommute {
  const tree = useHolderTree();
  const locale = useHolderRead(LocaleProvider);
  const mounted = useMounted();
  const guard = useSubmitGuard();
  const [storage] = useState(() => new SavedPlacesStorage());
  const [places, setPlaces] = useState<{ home: SavedPlace | null; work: SavedPlace | null }>({
    home: null,
    work: null,
  });

  const loadPlaces = async () => {
    try {
      const home = await storage.getHome();
      const work = await storage.getWork();
      if (mounted.current) setPlaces({ home, work });
    } catch {
      // An unreadable store keeps the cards as they are.
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the places are read once when the section appears
  useEffect(() => {
    void loadPlaces();
  }, []);

  const editPlace = (type: PlaceType, currentAddress: string | null) =>
    void guard
      .run(async () => {
        const arabic = locale.isArabic;
        const draft = { text: currentAddress ?? '' };
        const { showPlaceDialog } = await import('./customer-home-place-dialog');
        if (!mounted.current) return;
        const save = await showPlaceDialog(tree, type, arabic, wilaya, draft);
        if (!mounted.current || save !== true || draft.text.trim() === '') return;
        const place = placeFor(type, draft.text, wilaya, arabic);
        try {
          await (type === 'home' ? storage.saveHome(place) : storage.saveWork(place));
        } catch {
          return; // A failed write changes nothing on screen.
        }
        if (!mounted.current) return;
        await loadPlaces();
      })
      .catch(() => {});

  return { ...places, editPlace };
}
