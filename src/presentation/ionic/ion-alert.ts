/*
 * Makes ion-alert an inline overlay whose children, unless keepContentsMounted is set, are mounted
 * only while it is open.
 */
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { IonAlert as IonicAlert } from '@ionic/react';
import { createInlineOverlayComponent } from './inline-overlay';

export const IonAlert: typeof IonicAlert = /*@__PURE__*/ createInlineOverlayComponent('ion-alert', defineCustomElement);
