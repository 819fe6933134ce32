/**
 * React wrappers for the Ionic form controls of the later pages, made with
 * the factory @ionic/react uses. Its own wrappers live in its one module,
 * which the first screen loads, so importing them there would put every
 * control's component into the first screen.
 */
import type {
  DatetimeChangeEventDetail,
  IonDatetimeCustomEvent,
  IonRadioCustomEvent,
  IonRadioGroupCustomEvent,
  IonReorderGroupCustomEvent,
  IonToggleCustomEvent,
  ItemReorderEventDetail,
  RadioGroupChangeEventDetail,
  ReorderEndEventDetail,
  ReorderMoveEventDetail,
  ToggleChangeEventDetail,
} from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { IonDatetime as IonDatetimeElement, defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { IonRadioGroup as IonRadioGroupElement, defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { IonRadio as IonRadioElement, defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { IonReorderGroup as IonReorderGroupElement, defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
import { IonReorder as IonReorderElement, defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';
import { IonToggle as IonToggleElement, defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Each EventName carries the type of its DOM event, which gives a handler's argument its type.
 * These keys have to agree with those of the events map passed to createComponent: the type only
 * describes the props, while the map binds them at run time.
 */
type IonDatetimeEvents = {
  onIonCancel: EventName<IonDatetimeCustomEvent<void>>;
  /**
   * The detail's value is an array when several dates can be picked and may be null once cleared,
   * so a handler can't take it for one string.
   */
  onIonChange: EventName<IonDatetimeCustomEvent<DatetimeChangeEventDetail>>;
  onIonFocus: EventName<IonDatetimeCustomEvent<void>>;
  onIonBlur: EventName<IonDatetimeCustomEvent<void>>;
};

/**
 * The factory returns a React component that renders the tag and adds a DOM listener for each
 * mapped event; defineCustomElement registers the tag, without which the browser would treat it as
 * an unknown, inert element. The cast is needed because a plain string such as 'ionCancel' lacks
 * the type mark of EventName.
 */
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

/**
 * A radio reports only focus and blur here; which one is chosen is told by onIonChange of the
 * group around it.
 */
type IonRadioEvents = {
  onIonFocus: EventName<IonRadioCustomEvent<void>>;
  onIonBlur: EventName<IonRadioCustomEvent<void>>;
};

/**
 * The PURE mark lets a bundler drop this call when nothing uses the export; unmarked, the call
 * would count as a side effect and stay.
 */
export const IonRadio: StencilReactComponent<IonRadioElement, IonRadioEvents, Components.IonRadio> = /*@__PURE__*/ createComponent<
  IonRadioElement,
  IonRadioEvents,
  Components.IonRadio
>({
  tagName: 'ion-radio',
  elementClass: IonRadioElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as IonRadioEvents,
  defineCustomElement: defineRadio,
});

type IonRadioGroupEvents = {
  /**
   * The detail's value is that of the radio now chosen, not an index.
   */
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

/**
 * NonNullable of unknown is the type {}, so the handle declares no event props; the drag is
 * reported by the group.
 */
type IonReorderEvents = NonNullable<unknown>;

/**
 * The empty events map needs no cast, as it holds no names to mark as EventName.
 */
export const IonReorder: StencilReactComponent<IonReorderElement, IonReorderEvents, Components.IonReorder> = /*@__PURE__*/ createComponent<
  IonReorderElement,
  IonReorderEvents,
  Components.IonReorder
>({
  tagName: 'ion-reorder',
  elementClass: IonReorderElement,
  react: React,
  events: {},
  defineCustomElement: defineReorder,
});

type IonReorderGroupEvents = {
  /**
   * The detail brings from, to and complete(); Ionic waits for the handler to call complete()
   * before it ends the reorder.
   */
  onIonItemReorder: EventName<IonReorderGroupCustomEvent<ItemReorderEventDetail>>;
  /**
   * The start event has no detail, so a handler learns positions only from the other events of the
   * group.
   */
  onIonReorderStart: EventName<IonReorderGroupCustomEvent<void>>;
  onIonReorderMove: EventName<IonReorderGroupCustomEvent<ReorderMoveEventDetail>>;
  onIonReorderEnd: EventName<IonReorderGroupCustomEvent<ReorderEndEventDetail>>;
};

/**
 * Each prop name is the DOM name with "on" before it: onIonReorderEnd listens for ionReorderEnd.
 * The cast hides a misspelt value from the compiler, and its handler would then never run.
 */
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

type IonToggleEvents = {
  /**
   * The new state is in the detail's checked; its value is the form value, which does not change
   * with the switch.
   */
  onIonChange: EventName<IonToggleCustomEvent<ToggleChangeEventDetail>>;
  onIonFocus: EventName<IonToggleCustomEvent<void>>;
  onIonBlur: EventName<IonToggleCustomEvent<void>>;
};

export const IonToggle: StencilReactComponent<IonToggleElement, IonToggleEvents, Components.IonToggle> = /*@__PURE__*/ createComponent<
  IonToggleElement,
  IonToggleEvents,
  Components.IonToggle
>({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as IonToggleEvents,
  defineCustomElement: defineToggle,
});
