// @ionic/core ships ion-icon among its own components (the same element as ionicons', on Ionic's
// runtime that every other component already loads) but no type declarations for it.
declare module '@ionic/core/components/ion-icon.js' {
  export const IonIcon: { prototype: HTMLIonIconElement; new (): HTMLIonIconElement };
  export const defineCustomElement: () => void;
}
