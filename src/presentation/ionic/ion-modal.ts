/*
 * Wraps ion-modal as an inline overlay.
 */
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import type { IonModal as IonicModal } from '@ionic/react';
import { createInlineOverlayComponent } from './inline-overlay';

/**
 * The final true adds the ion-page class to the div around the contents.
 */
export const IonModal: typeof IonicModal = /*@__PURE__*/ createInlineOverlayComponent(
  'ion-modal',
  defineCustomElement,
  true,
);
