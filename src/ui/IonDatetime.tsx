/**
 * React wrapper for Ionic's date-time picker, made with the factory @ionic/react uses.
 * Its own wrappers live in its one module, which the first screen loads; each
 * control has a file of its own, so a screen pulls in only the controls it shows.
 */
import type { DatetimeChangeEventDetail, IonDatetimeCustomEvent } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { IonDatetime as IonDatetimeElement, defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonDatetimeEvents = {
  onIonCancel: EventName<IonDatetimeCustomEvent<void>>;
  onIonChange: EventName<IonDatetimeCustomEvent<DatetimeChangeEventDetail>>;
  onIonFocus: EventName<IonDatetimeCustomEvent<void>>;
  onIonBlur: EventName<IonDatetimeCustomEvent<void>>;
};

export const IonDatetime: StencilReactComponent<IonDatetimeElement, IonDatetimeEvents, Components.IonDatetime> = /*@__PURE__*/ createComponent<
  IonDatetimeElement,
  IonDatetimeEvents,
  Components.IonDatetime
>({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as IonDatetimeEvents,
  defineCustomElement: defineDatetime,
});
