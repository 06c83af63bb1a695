/*
 * Wraps ion-toast as an inline overlay; its open state follows the element's willPresent and
 * didDismiss events.
 */
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { IonToast as IonicToast } from '@ionic/react';
import { createInlineOverlayComponent } from './inline-overlay';

export const IonToast: typeof IonicToast = /*@__PURE__*/ createInlineOverlayComponent('ion-toast', defineCustomElement);
