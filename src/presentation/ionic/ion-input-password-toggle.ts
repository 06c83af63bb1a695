/*
 * Exposes the ion-input-password-toggle custom element as a React component.
 */
import {
  defineCustomElement,
  IonInputPasswordToggle as IonInputPasswordToggleElement,
} from '@ionic/core/components/ion-input-password-toggle.js';
import type { IonInputPasswordToggle as IonicInputPasswordToggle } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * No event is mapped: the toggle switches the type of the ion-input it sits in, not through a
 * callback here.
 */
export const IonInputPasswordToggle: typeof IonicInputPasswordToggle = /*@__PURE__*/ createComponent({
  tagName: 'ion-input-password-toggle',
  elementClass: IonInputPasswordToggleElement,
  react: React,
  events: {},
  defineCustomElement,
});
