/*
 * Builds the action sheet as an inline overlay; the shared factory registers the element as soon
 * as this module loads.
 */
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import type { IonActionSheet as IonicActionSheet } from '@ionic/react';
import { createInlineOverlayComponent } from './inline-overlay';

export const IonActionSheet: typeof IonicActionSheet = /*@__PURE__*/ createInlineOverlayComponent(
  'ion-action-sheet',
  defineCustomElement,
);
