/**
 * The audio player. Every platform plays through an HTMLAudioElement in the
 * web view (no official Capacitor plugin plays sound); a file of the
 * documents directory plays through the files port's playable URL (a Blob
 * URL on the web).
 */
import { filesPort } from './files.ts';

export type AudioSource = { url: string } | { file: string };

export interface Removable {
  remove(): void;
}

export interface AudioPlayer {
  /** Loads `source` and starts it. Fails when the file is missing or the browser refuses to play (e.g. no user gesture yet). */
  play(source: AudioSource): Promise<void>;
  /** Pauses; `resume` continues from there. No error when nothing plays. */
  pause(): Promise<void>;
  /** Continues a paused sound. Fails like `play` when the browser refuses. */
  resume(): Promise<void>;
  /** Stops and goes back to the start. */
  stop(): Promise<void>;
  /** Volume from 0 to 1 (values outside are clamped). */
  setVolume(volume: number): Promise<void>;
  /** Whether the sound starts again when it ends. */
  setLoop(loop: boolean): Promise<void>;
  /** Called each time the sound plays to its end (not with loop on). */
  onComplete(listener: () => void): Removable;
  /** Stops and lets go of the element; the player is not used again. */
  release(): Promise<void>;
}

export interface AudioPort {
  createPlayer(): AudioPlayer;
}

/** Resolves a source to an address the element can load. */
async function addressOf(source: AudioSource): Promise<string> {
  return 'url' in source ? source.url : filesPort().playableUrl(source.file);
}

export class HtmlAudioPlayer implements AudioPlayer {
  private el: HTMLAudioElement | undefined;
  private loop = false;
  private volume = 1;
  private readonly listeners = new Set<() => void>();

  private element(): HTMLAudioElement {
    if (typeof window === 'undefined' || typeof Audio === 'undefined') throw new Error('audio is not available here');
    if (!this.el) {
      const el = new Audio();
      el.loop = this.loop;
      el.volume = this.volume;
      el.addEventListener('ended', () => {
        for (const l of [...this.listeners]) l();
      });
      this.el = el;
    }
    return this.el;
  }

  async play(source: AudioSource): Promise<void> {
    const src = await addressOf(source);
    const el = this.element();
    el.src = src;
    el.currentTime = 0;
    await el.play();
  }

  async pause(): Promise<void> {
    this.el?.pause();
  }

  async resume(): Promise<void> {
    if (this.el?.src) await this.el.play();
  }

  async stop(): Promise<void> {
    if (!this.el) return;
    this.el.pause();
    this.el.currentTime = 0;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
    if (this.el) this.el.volume = this.volume;
  }

  async setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
    if (this.el) this.el.loop = loop;
  }

  onComplete(listener: () => void): Removable {
    const entry = () => listener();
    this.listeners.add(entry);
    return { remove: () => void this.listeners.delete(entry) };
  }

  async release(): Promise<void> {
    if (this.el) {
      this.el.pause();
      this.el.removeAttribute('src');
      this.el.load();
    }
    this.el = undefined;
    this.listeners.clear();
  }
}

export class HtmlAudio implements AudioPort {
  createPlayer(): AudioPlayer {
    return new HtmlAudioPlayer();
  }
}

export type FakePlayerState = 'idle' | 'playing' | 'paused' | 'stopped' | 'released';

/** A player that only records what it was told; `finish()` plays the sound to its end. */
export class FakeAudioPlayer implements AudioPlayer {
  state: FakePlayerState = 'idle';
  source: AudioSource | undefined;
  volume = 1;
  loop = false;
  playError: Error | undefined;
  private readonly listeners = new Set<() => void>();

  async play(source: AudioSource): Promise<void> {
    if (this.playError) throw this.playError;
    this.source = source;
    this.state = 'playing';
  }
  async pause(): Promise<void> {
    if (this.state === 'playing') this.state = 'paused';
  }
  async resume(): Promise<void> {
    if (this.state === 'paused') this.state = 'playing';
  }
  async stop(): Promise<void> {
    if (this.state !== 'released') this.state = 'stopped';
  }
  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
  }
  async setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
  }
  onComplete(listener: () => void): Removable {
    const entry = () => listener();
    this.listeners.add(entry);
    return { remove: () => void this.listeners.delete(entry) };
  }
  async release(): Promise<void> {
    this.state = 'released';
    this.listeners.clear();
  }
  /** The sound reaches its end: listeners hear of it unless it loops. */
  finish(): void {
    if (this.state !== 'playing' || this.loop) return;
    this.state = 'stopped';
    for (const l of [...this.listeners]) l();
  }
}

export class FakeAudio implements AudioPort {
  readonly players: FakeAudioPlayer[] = [];
  createPlayer(): FakeAudioPlayer {
    const p = new FakeAudioPlayer();
    this.players.push(p);
    return p;
  }
}

let port: AudioPort | undefined;

export function audioPort(): AudioPort {
  port ??= new HtmlAudio();
  return port;
}

/** Installs another player factory (tests: a FakeAudio); no argument goes back to the element player. */
export function setAudioPort(next?: AudioPort): void {
  port = next;
}
