/*
 * Exposes ion-row to React through Stencil's generic wrapper.
 */
import { defineCustomElement, IonRow as IonRowElement } from '@ionic/core/components/ion-row.js';
import type { IonRow as IonicRow } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The tag name must match the one defineCustomElement registers, or React would render an element
 * that never upgrades.
 */
export const IonRow: typeof IonicRow = /*@__PURE__*/ createComponent({
  tagName: 'ion-row',
  elementClass: IonRowElement,
  react: React,
  events: {},
  defineCustomElement,
});
