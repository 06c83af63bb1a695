import { defineCustomElement, IonListHeader as IonListHeaderElement } from '@ionic/core/components/ion-list-header.js';
import type { IonListHeader as IonicListHeader } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonListHeader: typeof IonicListHeader = /*@__PURE__*/ createComponent({
  tagName: 'ion-list-header',
  elementClass: IonListHeaderElement,
  react: React,
  events: {},
  defineCustomElement,
});
