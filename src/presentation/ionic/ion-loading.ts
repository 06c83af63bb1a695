/*
 * Wraps ion-loading as an inline overlay, portaled into ion-app, or the body without one, unless
 * nested.
 */
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import type { IonLoading as IonicLoading } from '@ionic/react';
import { createInlineOverlayComponent } from './inline-overlay';

export const IonLoading: typeof IonicLoading = /*@__PURE__*/ createInlineOverlayComponent(
  'ion-loading',
  defineCustomElement,
);
