/**
 * The short preview clip of the home header: a network video played once,
 * muted by nothing, without controls. The web view plays it on every
 * platform, so the native build uses the web adapter too.
 */

export interface PreviewPlayer {
  /** The clip's address ("" for the player made before any clip is known). */
  readonly url: string;
  /** True once `initialize` has completed. */
  readonly initialized: boolean;
  /** Width / height of the clip once known; 16/9 until then. */
  readonly aspectRatio: number;
  /** Loads the clip's metadata. Fails when the address cannot be loaded (also ""). */
  initialize(): Promise<void>;
  /** Plays from where it stands. Web: fails when the browser refuses to start playback. */
  play(): Promise<void>;
  /** Stops and frees the clip; the player cannot be used afterwards. Never fails. */
  release(): void;
}

export interface PreviewPlayerPort {
  create(url: string): PreviewPlayer;
}

/** Over a detached <video> element; the view shows `element`. */
export class HtmlPreviewPlayer implements PreviewPlayer {
  initialized = false;
  aspectRatio = 16 / 9;
  readonly element: HTMLVideoElement | undefined;

  constructor(readonly url: string) {
    if (typeof document !== 'undefined') {
      const v = document.createElement('video');
      v.playsInline = true;
      v.preload = 'metadata';
      this.element = v;
    }
  }

  initialize(): Promise<void> {
    const v = this.element;
    if (!v || this.url === '') return Promise.reject(new Error('no clip to load'));
    return new Promise((resolve, reject) => {
      v.addEventListener(
        'loadedmetadata',
        () => {
          this.initialized = true;
          if (v.videoWidth > 0 && v.videoHeight > 0) this.aspectRatio = v.videoWidth / v.videoHeight;
          resolve();
        },
        { once: true },
      );
      v.addEventListener('error', () => reject(new Error('the clip could not be loaded')), { once: true });
      v.src = this.url;
    });
  }

  async play(): Promise<void> {
    await this.element?.play();
  }

  release(): void {
    const v = this.element;
    if (!v) return;
    v.pause();
    v.removeAttribute('src');
    v.load();
  }
}

export class HtmlPreviewPlayers implements PreviewPlayerPort {
  create(url: string): PreviewPlayer {
    return new HtmlPreviewPlayer(url);
  }
}

export class FakePreviewPlayer implements PreviewPlayer {
  initialized = false;
  aspectRatio = 16 / 9;
  plays = 0;
  released = false;
  /** When set, `initialize` fails with it. */
  error: Error | undefined;
  constructor(readonly url: string) {}
  async initialize(): Promise<void> {
    if (this.error || this.url === '') throw this.error ?? new Error('no clip to load');
    this.initialized = true;
  }
  async play(): Promise<void> {
    this.plays += 1;
  }
  release(): void {
    this.released = true;
  }
}

export class FakePreviewPlayers implements PreviewPlayerPort {
  readonly made: FakePreviewPlayer[] = [];
  create(url: string): FakePreviewPlayer {
    const p = new FakePreviewPlayer(url);
    this.made.push(p);
    return p;
  }
}

let port: PreviewPlayerPort | undefined;

export function previewPlayerPort(): PreviewPlayerPort {
  port ??= new HtmlPreviewPlayers();
  return port;
}

/** Installs another port (tests: FakePreviewPlayers); no argument goes back to the web adapter. */
export function setPreviewPlayerPort(next?: PreviewPlayerPort): void {
  port = next;
}
