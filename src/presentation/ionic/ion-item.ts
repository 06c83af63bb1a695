/*
 * Wraps ion-item for routing; a caller's onClick runs first and can stop the navigation with
 * preventDefault.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import type { IonItem as IonicItem } from '@ionic/react';
import { createRoutingComponent } from './routing-component';

export const IonItem: typeof IonicItem = /*@__PURE__*/ createRoutingComponent('ion-item', defineCustomElement);
