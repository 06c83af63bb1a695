/*
 * Wraps ion-fab-button for routing; the factory copies routerLink into href when no href is given.
 */
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import type { IonFabButton as IonicFabButton } from '@ionic/react';
import { createRoutingComponent } from './routing-component';

export const IonFabButton: typeof IonicFabButton = /*@__PURE__*/ createRoutingComponent(
  'ion-fab-button',
  defineCustomElement,
);
