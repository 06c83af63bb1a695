/*
 * Asks for a home or work address in a modal dialog and reports how it was closed. The promise
 * carries just the answer, while the text travels through a draft object that caller and dialog
 * share. The caller therefore creates the draft, waits for the promise and then reads draft.text.
 * Language and wilaya come in as arguments and stay the same for the life of the dialog.
 */
import { briefcase, home } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { Wilaya } from '@/core/constants/wilaya';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { type OverlayControl, presentOverlay } from '@/presentation/widgets/common/present-overlay';
import type { HolderTree } from '@/providers/holder-tree';

export type PlaceType = 'home' | 'work';

const TEXT = {
  home: {
    title: { ar: 'تحديد عنوان المنزل 🏠', fr: 'Définir l’adresse Domicile 🏠' },
    hint: { ar: 'مثال: حي الياسمين، عمارة 12', fr: 'Ex: Cité El Yasmine, Bt 12' },
  },
  work: {
    title: { ar: 'تحديد مقر العمل أو الجامعة 💼', fr: 'Définir Travail / Université 💼' },
    hint: { ar: 'مثال: جامعة باب الزوار / وسط المدينة', fr: 'Ex: Université USTHB / Centre' },
  },
} as const;

interface PlaceDialogProps {
  type: PlaceType;
  arabic: boolean;
  wilaya: Wilaya;
  /**
   * Written on every change of the field, so it holds the typed text even after a cancel. Treat it
   * as an address to save only when the answer is true.
   */
  draft: { text: string };
  control: OverlayControl<boolean>;
}

function PlaceDialog({ type, arabic, wilaya, draft, control }: PlaceDialogProps) {
  // Starts from the draft, so an address put there by the caller appears ready to edit. Later
  // changes to draft.text from outside would not show, since useState reads its argument on the
  // first render alone.
  const [text, setText] = useState(draft.text);
  const input = useRef<HTMLInputElement>(null);
  const t = TEXT[type];
  const pick = (p: { ar: string; fr: string }) => (arabic ? p.ar : p.fr);
  const prompt = arabic
    ? `اكتب اسم الحي أو المعلم في ولاية ${wilaya.nameAr}:`
    : `Saisissez le quartier ou repère à ${wilaya.name}:`;

  // The field takes the focus once the dialog has come up (before that the dialog itself holds it).
  useEffect(() => {
    const focus = () => input.current?.focus();
    // The once option drops the listener after the first presentation, and the cleanup below
    // covers a dialog that goes away before that.
    document.addEventListener('ionModalDidPresent', focus, { once: true });
    return () => document.removeEventListener('ionModalDidPresent', focus);
  }, []);

  return (
    <div className={`home-place-dialog is-${type}`} dir={arabic ? 'rtl' : 'ltr'} data-testid="place-dialog">
      <div className="home-place-dialog-head">
        <IonIcon icon={type === 'home' ? home : briefcase} aria-hidden="true" />
        <h2>{pick(t.title)}</h2>
      </div>
      <label className="home-place-dialog-prompt" htmlFor={`place-${type}`}>
        {prompt}
      </label>
      <input
        ref={input}
        id={`place-${type}`}
        className="home-place-dialog-input"
        type="text"
        dir="auto"
        autoComplete="off"
        placeholder={pick(t.hint)}
        value={text}
        onChange={(e) => {
          // Two writes with different jobs: the draft is what the caller reads later, the state is
          // what redraws the controlled input. Without the state update the field would fall back
          // to its old value.
          draft.text = e.target.value;
          setText(e.target.value);
        }}
      />
      <div className="home-place-dialog-actions">
        <button type="button" className="home-place-dialog-cancel" onClick={() => control.close(false)}>
          {arabic ? 'إلغاء' : 'Annuler'}
        </button>
        <button type="button" className="home-place-dialog-save" onClick={() => control.close(true)}>
          {arabic ? 'حفظ العنوان' : 'Enregistrer'}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks for the address of the customer's home or work place, in the language given. Answers true
 * (save), false (cancel) or null (closed by a tap outside); the typed text is left in `draft`.
 */
export function showPlaceDialog(
  tree: HolderTree,
  type: PlaceType,
  arabic: boolean,
  wilaya: Wilaya,
  draft: { text: string },
): Promise<boolean | null> {
  return presentOverlay<boolean>(tree, {
    kind: 'dialog',
    label: arabic ? TEXT[type].title.ar : TEXT[type].title.fr,
    backdropDismiss: true,
    closeOnBack: true,
    cssClass: 'home-place-modal',
    render: (control) => <PlaceDialog type={type} arabic={arabic} wilaya={wilaya} draft={draft} control={control} />,
  });
}
