/** The soft keyboard. */
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

export interface KeyboardPort {
  /** Hides the soft keyboard. Web: blurs the focused field, which closes a mobile browser's keyboard; never fails. */
  hide(): Promise<void>;
}

export class WebKeyboard implements KeyboardPort {
  async hide(): Promise<void> {
    if (typeof document === 'undefined') return;
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  }
}

export class CapacitorKeyboard implements KeyboardPort {
  async hide(): Promise<void> {
    await Keyboard.hide();
  }
}

export class FakeKeyboard implements KeyboardPort {
  hides = 0;

  async hide(): Promise<void> {
    this.hides++;
  }
}

let port: KeyboardPort | undefined;

export function keyboardPort(): KeyboardPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorKeyboard() : new WebKeyboard();
  return port;
}

export function setKeyboardPort(next: KeyboardPort): void {
  port = next;
}
