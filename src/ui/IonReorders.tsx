/**
 * React wrapper for Ionic's reorder handle and reorder group, made with the factory @ionic/react uses.
 * Its own wrappers live in its one module, which the first screen loads; each
 * control has a file of its own, so a screen pulls in only the controls it shows.
 */
import type { IonReorderGroupCustomEvent, ItemReorderEventDetail, ReorderEndEventDetail, ReorderMoveEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { IonReorderGroup as IonReorderGroupElement, defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
import { IonReorder as IonReorderElement, defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonReorderEvents = NonNullable<unknown>;

export const IonReorder: StencilReactComponent<IonReorderElement, IonReorderEvents, Components.IonReorder> = /*@__PURE__*/ createComponent<IonReorderElement, IonReorderEvents, Components.IonReorder>({
  tagName: 'ion-reorder',
  elementClass: IonReorderElement,
  react: React,
  events: {},
  defineCustomElement: defineReorder,
});

type IonReorderGroupEvents = {
  onIonItemReorder: EventName<IonReorderGroupCustomEvent<ItemReorderEventDetail>>;
  onIonReorderStart: EventName<IonReorderGroupCustomEvent<void>>;
  onIonReorderMove: EventName<IonReorderGroupCustomEvent<ReorderMoveEventDetail>>;
  onIonReorderEnd: EventName<IonReorderGroupCustomEvent<ReorderEndEventDetail>>;
};

export const IonReorderGroup: StencilReactComponent<IonReorderGroupElement, IonReorderGroupEvents, Components.IonReorderGroup> = /*@__PURE__*/ createComponent<
  IonReorderGroupElement,
  IonReorderGroupEvents,
  Components.IonReorderGroup
>({
  tagName: 'ion-reorder-group',
  elementClass: IonReorderGroupElement,
  react: React,
  events: {
    onIonItemReorder: 'ionItemReorder',
    onIonReorderStart: 'ionReorderStart',
    onIonReorderMove: 'ionReorderMove',
    onIonReorderEnd: 'ionReorderEnd',
  } as IonReorderGroupEvents,
  defineCustomElement: defineReorderGroup,
});
