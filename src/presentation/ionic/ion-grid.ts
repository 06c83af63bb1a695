import { defineCustomElement, IonGrid as IonGridElement } from '@ionic/core/components/ion-grid.js';
import type { IonGrid as IonicGrid } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonGrid: typeof IonicGrid = /*@__PURE__*/ createComponent({
  tagName: 'ion-grid',
  elementClass: IonGridElement,
  react: React,
  events: {},
  defineCustomElement,
});
