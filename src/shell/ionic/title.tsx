/*
 * Binds Ionic's bar title to React, defined when first drawn.
 */
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { ionElement } from './element';

export const IonTitle = /*#__PURE__*/ ionElement('ion-title', defineTitle);
