/*
 * Makes Ionic's ion-text custom element usable as a React component.
 */
import { defineCustomElement, IonText as IonTextElement } from '@ionic/core/components/ion-text.js';
import type { IonText as IonicText } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The PURE mark lets a bundler drop this call when IonText goes unused.
 */
export const IonText: typeof IonicText = /*@__PURE__*/ createComponent({
  tagName: 'ion-text',
  elementClass: IonTextElement,
  react: React,
  events: {},
  defineCustomElement,
});
