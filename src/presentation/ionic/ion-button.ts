/*
 * Wraps ion-button so that a plain click with routerLink set navigates through Ionic's router.
 */
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import type { IonButton as IonicButton } from '@ionic/react';
import { createRoutingComponent } from './routing-component';

export const IonButton: typeof IonicButton = /*@__PURE__*/ createRoutingComponent('ion-button', defineCustomElement);
