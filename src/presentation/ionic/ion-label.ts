/*
 * Exposes ion-label to React through Stencil's generic wrapper, without the click handling of the
 * routing factory.
 */
import { defineCustomElement, IonLabel as IonLabelElement } from '@ionic/core/components/ion-label.js';
import type { IonLabel as IonicLabel } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * With an empty events map, no custom event is tied to a React prop here.
 */
export const IonLabel: typeof IonicLabel = /*@__PURE__*/ createComponent({
  tagName: 'ion-label',
  elementClass: IonLabelElement,
  react: React,
  events: {},
  defineCustomElement,
});
