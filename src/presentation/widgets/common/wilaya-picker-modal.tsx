/*
 * Lets the user pick a wilaya in a bottom sheet and reports the choice twice, first through a
 * callback and then through the returned promise. The exported function hands the sheet to
 * presentOverlay, which passes back a control; the sheet ends itself through that control, with a
 * wilaya after a tap or without one from the close button. The search text is the sheet's single
 * piece of state, and the visible rows and the marked one are worked out from it and the current
 * city on each render.
 */
import { checkmarkCircle, closeCircle, closeOutline, globeOutline, searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AlgeriaWilayas, type Wilaya } from '@/core/constants/algeria-wilayas';
import type { HolderTree } from '@/providers/holder-tree';
import { IonIcon } from '../../ionic/ion-icon';
import { type OverlayControl, presentOverlay } from './present-overlay';
import './wilaya-picker-modal.css';

interface WilayaPickerBottomSheetProps {
  /**
   * Decides which row is marked and nothing else; it does not narrow the list.
   */
  currentCity: string | null | undefined;
  onSelected: (w: Wilaya) => void;
  /**
   * Its isOpen flag guards against late taps, close ends the sheet with a wilaya, and dismiss ends
   * it without one.
   */
  control: OverlayControl<Wilaya>;
}

function WilayaPickerBottomSheet({ currentCity, onSelected, control }: WilayaPickerBottomSheetProps) {
  const [search, setSearch] = useState('');
  // Empty text keeps the full list, so clearing the search needs nothing beyond resetting the
  // state.
  const filtered = AlgeriaWilayas.filter(search);
  // Looked up by name independently of the search, so typing cannot move the mark to another
  // wilaya; it can merely hide the marked row.
  const current = AlgeriaWilayas.findByName(currentCity);

  const choose = (w: Wilaya) => {
    // Ignores taps that land once the sheet is no longer open; without this a quick second tap
    // could run the callback again.
    if (!control.isOpen) return;
    // The callback runs before the close, so the caller has acted on the choice by the time the
    // promise resolves. If it throws, the close is skipped.
    onSelected(w);
    control.close(w);
  };

  // The ion-content-scroll-host class on the list tells Ionic which element scrolls, as there is
  // no ion-content here; Ionic needs it to tell scrolling the list from dragging the sheet. The
  // clear button exists just while there is text, so pressing it also removes it.
  return (
    <div className="zarvo-sheet-panel zarvo-wilaya-sheet" data-testid="wilaya-picker">
      <div className="zarvo-sheet-handle" />
      <div className="zarvo-wilaya-header">
        <div className="zarvo-wilaya-globe">
          <IonIcon icon={globeOutline} aria-hidden="true" />
        </div>
        <div className="zarvo-wilaya-heading">
          {/* Each line reads in its own language's direction and stands where the page starts. */}
          <div className="zarvo-wilaya-title">
            <bdi dir="rtl">اختر ولايتك في الجزائر 🇩🇿</bdi>
          </div>
          <div className="zarvo-wilaya-subtitle">
            <bdi dir="ltr">Select Wilaya (58 Wilayas)</bdi>
          </div>
        </div>
        <button
          type="button"
          className="zarvo-icon-button zarvo-wilaya-close"
          aria-label="إغلاق"
          onClick={() => control.dismiss()}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="zarvo-wilaya-divider" />
      <label className="zarvo-wilaya-search">
        <IonIcon icon={searchOutline} aria-hidden="true" className="zarvo-wilaya-search-icon" />
        <input
          type="search"
          // What is typed (a name in either script, a code) reads in its own direction.
          dir="auto"
          enterKeyHint="search"
          autoComplete="off"
          placeholder="ابحث بالاسم أو الرقم (مثال: وهران، 16، سطيف...)"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
        {search !== '' ? (
          <button type="button" className="zarvo-wilaya-clear" aria-label="مسح" onClick={() => setSearch('')}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        ) : null}
      </label>
      <ul className="zarvo-wilaya-list ion-content-scroll-host">
        {filtered.map((w) => {
          // Compared by identity, which relies on the filter and the name lookup returning the
          // same objects. If either gave copies, no row would be marked.
          const selected = w === current;
          return (
            <li key={w.code}>
              <button
                type="button"
                className={`zarvo-wilaya-row${selected ? ' selected' : ''}`}
                data-code={w.code}
                aria-current={selected ? 'true' : undefined}
                onClick={() => choose(w)}
              >
                <span className="zarvo-wilaya-code">{w.paddedCode}</span>
                <span className="zarvo-wilaya-name" lang="fr">
                  <bdi>{w.name}</bdi>
                </span>
                <span className="zarvo-wilaya-name-ar" lang="ar" dir="rtl">
                  {w.nameAr}
                </span>
                {selected ? <IonIcon icon={checkmarkCircle} className="zarvo-wilaya-check" aria-hidden="true" /> : null}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * The wilaya picker: a bottom sheet of the 58 wilayas with a search, the current city's wilaya marked.
 * A tap calls `onSelected` and then closes with that wilaya; closing otherwise gives null.
 */
export function showWilayaPickerModal(
  ctx: HolderTree,
  currentCity: string | null | undefined,
  onSelected: (w: Wilaya) => void,
): Promise<Wilaya | null> {
  return presentOverlay<Wilaya>(ctx, {
    kind: 'sheet',
    label: 'اختر ولايتك في الجزائر',
    backdropDismiss: true,
    closeOnBack: true,
    cssClass: 'zarvo-wilaya-modal',
    // The city and callback are captured when the picker is shown; a later change in the caller
    // does not reach an open sheet.
    render: (control) => (
      <WilayaPickerBottomSheet currentCity={currentCity} onSelected={onSelected} control={control} />
    ),
  });
}
