/**
 * The app's navigator: one stack of entries, screens (routes) and the
 * dialogs and sheets drawn over them. `NavigatorHost` renders it: every
 * route that keeps its state stays mounted (only the top one shows), and the
 * overlays above the top route are drawn with Ionic's overlays.
 *
 * No React here. A builder returns whatever the host renders (a React
 * element), so this file and its tests stay free of the view library.
 */
import type { BackButtonPort } from '../platform/backButton.ts';

/** Makes the view of a route or a modal; called by the host while the entry is drawn. */
export type Builder = () => unknown;

export interface RouteOptions {
  /** The route's name; a restart keeps every route below one named "/Home". */
  name?: string;
  /** Keeps the route mounted (its state alive) while covered. Default true. */
  maintainState?: boolean;
  /** Shown as a full-screen dialog (the host may animate it from below). Default false. */
  fullscreenDialog?: boolean;
  /** Asked before the back key pops this route; false keeps it. */
  onWillPop?: () => boolean | Promise<boolean>;
}

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'destructive';
  cssClass?: string | string[];
  /** Runs on a press; the alert then stays until something closes it (e.g. `closeWithGetBack`). */
  onPress?: () => void;
  /** Without `onPress`, a press closes the alert with this result. */
  result?: unknown;
}

export interface AlertOptions {
  header?: string;
  subHeader?: string;
  /** Plain text. */
  message?: string;
  buttons: AlertButton[];
  /** A tap outside closes it. Default false: only a button or the back key does. */
  backdropDismiss?: boolean;
  cssClass?: string | string[];
  /** Runs once the alert has closed, however it was closed, with the closing result. */
  onClosed?: (result: unknown) => void;
}

export interface ModalOptions {
  /** Its name for assistive technology; by default the text of its first heading. */
  label?: string;
  /** A tap outside closes it. Default true. */
  backdropDismiss?: boolean;
  /** A bottom sheet rather than a centred or full-screen modal. Default false. */
  sheet?: boolean;
  cssClass?: string | string[];
  onClosed?: (result: unknown) => void;
}

export interface ActionSheetButton {
  text: string;
  role?: 'cancel' | 'destructive';
  cssClass?: string | string[];
  onPress?: () => void;
  result?: unknown;
}

export interface ActionSheetOptions {
  header?: string;
  /** Its name for assistive technology where it has no header. */
  label?: string;
  subHeader?: string;
  buttons: ActionSheetButton[];
  /** Default true. */
  backdropDismiss?: boolean;
  cssClass?: string | string[];
  onClosed?: (result: unknown) => void;
}

interface EntryBase {
  /** Unique in the run; the host keys views and overlay events by it. */
  readonly key: number;
}

export interface RouteEntry extends EntryBase {
  readonly kind: 'route';
  readonly name?: string;
  readonly build: Builder;
  readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;
  readonly onWillPop?: () => boolean | Promise<boolean>;
}

export interface AlertEntry extends EntryBase {
  readonly kind: 'alert';
  readonly header?: string;
  readonly subHeader?: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
  readonly backdropDismiss: boolean;
  readonly cssClass?: string | string[];
}

export interface ModalEntry extends EntryBase {
  readonly kind: 'modal';
  readonly build: Builder;
  readonly label?: string;
  readonly backdropDismiss: boolean;
  readonly sheet: boolean;
  readonly cssClass?: string | string[];
}

export interface ActionSheetEntry extends EntryBase {
  readonly kind: 'actionSheet';
  readonly header?: string;
  readonly label?: string;
  readonly subHeader?: string;
  readonly buttons: readonly ActionSheetButton[];
  readonly backdropDismiss: boolean;
  readonly cssClass?: string | string[];
}

export type OverlayEntry = AlertEntry | ModalEntry | ActionSheetEntry;
export type Entry = RouteEntry | OverlayEntry;

/**
 * What the root screen does with the back key. Returning true lets the app
 * go (Android closes it; the web stays).
 */
export type BackKeyHandler = () => boolean | void | Promise<boolean | void>;

/** The name a restart stops at; no route of the app carries it, so a restart clears the stack. */
export const HOME_ROUTE_NAME = '/Home';

interface Pending {
  resolve: (result: unknown) => void;
  onClosed?: (result: unknown) => void;
}

export function isOverlay(e: Entry): e is OverlayEntry {
  return e.kind !== 'route';
}

export class Navigator {
  private stack: readonly Entry[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers: BackKeyHandler[] = [];
  private readonly backGuards: Array<() => boolean> = [];
  private nextKey = 1;
  private versionCount = 0;
  private backBusy = false;
  private exit: (() => Promise<void>) | undefined;

  /** Bottom first; a new array after every change. */
  get entries(): readonly Entry[] {
    return this.stack;
  }

  get version(): number {
    return this.versionCount;
  }

  get top(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The route that shows: the last route of the stack. */
  get topRoute(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i]!;
      if (e.kind === 'route') return e;
    }
    return undefined;
  }

  /** The overlays above the top route, bottom first: the ones the host draws. */
  get visibleOverlays(): OverlayEntry[] {
    const out: OverlayEntry[] = [];
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i]!;
      if (e.kind === 'route') break;
      out.unshift(e);
    }
    return out;
  }

  /** True when something can be closed: an overlay, or a route above the first. */
  get canPop(): boolean {
    const top = this.top;
    if (!top) return false;
    return isOverlay(top) || this.routeCount() > 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.versionCount;

  // ---- routes

  /** Pushes a route; the promise completes with its pop result (undefined when removed otherwise). */
  push<R = unknown>(build: Builder, options: RouteOptions = {}): Promise<R | undefined> {
    const { entry, done } = this.makeRoute<R>(build, options);
    this.apply([...this.stack, entry], []);
    return done;
  }

  /** Replaces the top entry by a new route; the replaced one completes with `result`. */
  pushReplacement<R = unknown>(build: Builder, options: RouteOptions = {}, result?: unknown): Promise<R | undefined> {
    const { entry, done } = this.makeRoute<R>(build, options);
    const top = this.top;
    if (!top) {
      this.apply([entry], []);
    } else {
      this.apply([...this.stack.slice(0, -1), entry], [{ entry: top, result }]);
    }
    return done;
  }

  /**
   * Pushes a route and removes the entries beneath it, top first, until one
   * satisfies `keep` (that one and those below it stay).
   */
  pushAndRemoveUntil<R = unknown>(build: Builder, keep: (e: Entry) => boolean, options: RouteOptions = {}): Promise<R | undefined> {
    const { entry, done } = this.makeRoute<R>(build, options);
    let cut = this.stack.length;
    while (cut > 0 && !keep(this.stack[cut - 1]!)) cut--;
    const removed = this.stack
      .slice(cut)
      .reverse()
      .map((e) => ({ entry: e, result: undefined }));
    this.apply([...this.stack.slice(0, cut), entry], removed);
    return done;
  }

  /** Restarts the navigation on a new route built by `build` (in the app: `homeRouteBuilder`). */
  restart<R = unknown>(build: Builder, options: RouteOptions = {}): Promise<R | undefined> {
    return this.pushAndRemoveUntil<R>(build, (e) => e.kind === 'route' && e.name === HOME_ROUTE_NAME, options);
  }

  /** Closes the top entry, dialog or route, with `result`; false when only the first route is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const top = this.top!;
    this.apply(this.stack.slice(0, -1), [{ entry: top, result }]);
    return true;
  }

  /** Pops routes and overlays until `keep` holds for the top entry (the first route always stays). */
  popUntil(keep: (e: Entry) => boolean): void {
    let cut = this.stack.length;
    while (cut > 1 && !keep(this.stack[cut - 1]!)) cut--;
    if (cut === this.stack.length) return;
    const removed = this.stack
      .slice(cut)
      .reverse()
      .map((e) => ({ entry: e, result: undefined }));
    this.apply(this.stack.slice(0, cut), removed);
  }

  // ---- overlays

  /** Shows an alert; completes with its closing result once it has closed. */
  showAlert<R = unknown>(options: AlertOptions): Promise<R | undefined> {
    const key = this.nextKey++;
    const entry: AlertEntry = {
      kind: 'alert',
      key,
      header: options.header,
      subHeader: options.subHeader,
      message: options.message,
      buttons: options.buttons,
      backdropDismiss: options.backdropDismiss ?? false,
      cssClass: options.cssClass,
    };
    return this.open<R>(entry, options.onClosed);
  }

  /** Shows a modal (or a bottom sheet) with the view of `build`. */
  showModal<R = unknown>(build: Builder, options: ModalOptions = {}): Promise<R | undefined> {
    const entry: ModalEntry = {
      kind: 'modal',
      key: this.nextKey++,
      build,
      label: options.label,
      backdropDismiss: options.backdropDismiss ?? true,
      sheet: options.sheet ?? false,
      cssClass: options.cssClass,
    };
    return this.open<R>(entry, options.onClosed);
  }

  /** A bottom sheet: a modal with `sheet` set. */
  showSheet<R = unknown>(build: Builder, options: Omit<ModalOptions, 'sheet'> = {}): Promise<R | undefined> {
    return this.showModal<R>(build, { ...options, sheet: true });
  }

  showActionSheet<R = unknown>(options: ActionSheetOptions): Promise<R | undefined> {
    const entry: ActionSheetEntry = {
      kind: 'actionSheet',
      key: this.nextKey++,
      header: options.header,
      label: options.label,
      subHeader: options.subHeader,
      buttons: options.buttons,
      backdropDismiss: options.backdropDismiss ?? true,
      cssClass: options.cssClass,
    };
    return this.open<R>(entry, options.onClosed);
  }

  /** A button of an alert or action sheet was pressed (called by the host). */
  pressButton(key: number, index: number): void {
    const entry = this.stack.find((e) => e.key === key);
    if (!entry || (entry.kind !== 'alert' && entry.kind !== 'actionSheet')) return;
    const button = entry.buttons[index];
    if (!button) return;
    if (button.onPress) button.onPress();
    else this.close(key, button.result);
  }

  /** The host reports that an overlay went away by itself (a tap outside); nothing happens when it is already gone. */
  overlayDismissed(key: number, result?: unknown): void {
    this.close(key, result);
  }

  /** Closes the entry with this key wherever it is in the stack (never the last route). */
  close(key: number, result?: unknown): boolean {
    const i = this.stack.findIndex((e) => e.key === key);
    if (i < 0) return false;
    const entry = this.stack[i]!;
    if (entry.kind === 'route' && this.routeCount() <= 1) return false;
    this.apply([...this.stack.slice(0, i), ...this.stack.slice(i + 1)], [{ entry, result }]);
    return true;
  }

  // ---- back key

  /**
   * Sets the handler of the back key on the first route; the latest
   * registration is in force until it is removed (the removal gives the
   * previous one back).
   */
  onBackKey(handler: BackKeyHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.lastIndexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /**
   * A guard that sees the back key before overlays, routes and handlers: while
   * it answers true the press is refused (a screen that must not be left).
   * Returns the removal.
   */
  guardBackKey(guard: () => boolean): () => void {
    this.backGuards.push(guard);
    return () => {
      const i = this.backGuards.lastIndexOf(guard);
      if (i >= 0) this.backGuards.splice(i, 1);
    };
  }

  /** Routes every press of `port`'s back key here; returns the detach. */
  attachBackKey(port: BackButtonPort): () => void {
    this.exit = () => port.exitApp();
    const handle = port.addListener(() => void this.handleBackKey());
    return () => {
      handle.remove();
      this.exit = undefined;
    };
  }

  /**
   * One back press: the top overlay closes (even one a tap outside cannot
   * close); else a covering route pops, if its `onWillPop` allows; else the
   * first route's handler decides, and true (or no handler) lets the app go.
   */
  async handleBackKey(): Promise<void> {
    if (this.backBusy) return;
    this.backBusy = true;
    try {
      if (this.backGuards.some((g) => g())) return;
      const top = this.top;
      if (!top) return;
      if (isOverlay(top)) {
        this.close(top.key);
        return;
      }
      if (this.routeCount() > 1) {
        if (top.onWillPop && !(await top.onWillPop())) return;
        this.close(top.key);
        return;
      }
      const handler = this.backHandlers[this.backHandlers.length - 1];
      const leave = handler ? await handler() : true;
      if (leave === true) await this.exit?.();
    } finally {
      this.backBusy = false;
    }
  }

  /** Empties the stack and forgets handlers, completing what was open (tests). */
  reset(): void {
    const removed = [...this.stack].reverse().map((entry) => ({ entry, result: undefined }));
    this.backHandlers.length = 0;
    this.backGuards.length = 0;
    this.apply([], removed);
  }

  // ---- internals

  private routeCount(): number {
    let n = 0;
    for (const e of this.stack) if (e.kind === 'route') n++;
    return n;
  }

  private makeRoute<R>(build: Builder, options: RouteOptions): { entry: RouteEntry; done: Promise<R | undefined> } {
    const entry: RouteEntry = {
      kind: 'route',
      key: this.nextKey++,
      name: options.name,
      build,
      maintainState: options.maintainState ?? true,
      fullscreenDialog: options.fullscreenDialog ?? false,
      onWillPop: options.onWillPop,
    };
    const done = new Promise<R | undefined>((resolve) => {
      this.pending.set(entry.key, { resolve: resolve as (r: unknown) => void });
    });
    return { entry, done };
  }

  private open<R>(entry: OverlayEntry, onClosed?: (result: unknown) => void): Promise<R | undefined> {
    const done = new Promise<R | undefined>((resolve) => {
      this.pending.set(entry.key, { resolve: resolve as (r: unknown) => void, onClosed });
    });
    this.apply([...this.stack, entry], []);
    return done;
  }

  /**
   * Installs the new stack and notifies, and only then completes the removed
   * entries: a closing callback that navigates again (a logout that restarts)
   * finds a consistent stack.
   */
  private apply(next: readonly Entry[], removed: Array<{ entry: Entry; result: unknown }>): void {
    this.stack = next;
    this.versionCount += 1;
    for (const l of [...this.listeners]) l();
    for (const { entry, result } of removed) {
      const p = this.pending.get(entry.key);
      if (!p) continue;
      this.pending.delete(entry.key);
      p.resolve(result);
      p.onClosed?.(result);
    }
  }
}

/** The app's one navigator. */
export const appNavigator = new Navigator();

/** Closes the topmost dialog or route of the app's navigator (the first route stays). */
export function closeWithGetBack(result?: unknown): void {
  appNavigator.pop(result);
}
