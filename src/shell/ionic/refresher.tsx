/*
 * Binds Ionic's two pull-to-refresh elements to React, each defined on its first draw.
 */
import type { RefresherEventDetail } from '@ionic/core';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { ionElement } from './element';

export type { RefresherEventDetail };

/**
 * Only `ionRefresh` is listened to; another `onIon…` handler throws in development.
 */
export const IonRefresher = /*#__PURE__*/ ionElement('ion-refresher', defineRefresher, { onIonRefresh: 'ionRefresh' });
export const IonRefresherContent = /*#__PURE__*/ ionElement('ion-refresher-content', defineRefresherContent);
