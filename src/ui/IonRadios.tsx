/**
 * React wrapper for Ionic's radio and radio group, made with the factory @ionic/react uses.
 * Its own wrappers live in its one module, which the first screen loads; each
 * control has a file of its own, so a screen pulls in only the controls it shows.
 */
import type { IonRadioCustomEvent, IonRadioGroupCustomEvent, RadioGroupChangeEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { IonRadioGroup as IonRadioGroupElement, defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { IonRadio as IonRadioElement, defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonRadioEvents = {
  onIonFocus: EventName<IonRadioCustomEvent<void>>;
  onIonBlur: EventName<IonRadioCustomEvent<void>>;
};

export const IonRadio: StencilReactComponent<IonRadioElement, IonRadioEvents, Components.IonRadio> = /*@__PURE__*/ createComponent<IonRadioElement, IonRadioEvents, Components.IonRadio>({
  tagName: 'ion-radio',
  elementClass: IonRadioElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as IonRadioEvents,
  defineCustomElement: defineRadio,
});

type IonRadioGroupEvents = {
  onIonChange: EventName<IonRadioGroupCustomEvent<RadioGroupChangeEventDetail>>;
};

export const IonRadioGroup: StencilReactComponent<IonRadioGroupElement, IonRadioGroupEvents, Components.IonRadioGroup> = /*@__PURE__*/ createComponent<
  IonRadioGroupElement,
  IonRadioGroupEvents,
  Components.IonRadioGroup
>({
  tagName: 'ion-radio-group',
  elementClass: IonRadioGroupElement,
  react: React,
  events: { onIonChange: 'ionChange' } as IonRadioGroupEvents,
  defineCustomElement: defineRadioGroup,
});
