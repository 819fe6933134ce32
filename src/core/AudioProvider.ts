/**
 * Downloads one sound into "audio.mp3" in the documents directory, so a
 * player can play it as a local file.
 */
import { filesPort, type FilesPort } from '../platform/files';
import { apiConfig } from '../service/config';
import { ClientFailure, readCapped } from '../service/replyBody';

export const AUDIO_FILE_NAME = 'audio.mp3';

/** A download that did not bring a usable sound. */
export class AudioDownloadError extends ClientFailure {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'AudioDownloadError';
  }
}

export interface AudioProviderDeps {
  fetch: typeof fetch;
  files: () => FilesPort;
  /** How long to wait for the reply to begin, and for each further piece of it. */
  timeoutMs: () => number;
  /** The largest sound accepted, in bytes. */
  maxBytes?: () => number;
}

const defaultDeps: AudioProviderDeps = {
  fetch: (input, init) => fetch(input, init),
  files: filesPort,
  timeoutMs: () => apiConfig.timeoutMs,
  maxBytes: () => apiConfig.maxAudioBytes,
};

let tempSerial = 0;

export class AudioProvider {
  constructor(
    readonly url: string,
    private readonly deps: AudioProviderDeps = defaultDeps,
  ) {}

  /**
   * Downloads the sound and completes with the file's full path (ending in
   * "/audio.mp3"), or "" when the file is not there after writing.
   * Fails, keeping the earlier file, when the reply is not a 2xx with a body,
   * when the transfer fails, or when the file cannot be written.
   */
  async load(): Promise<string> {
    const bytes = await this._loadFileBytes(this.url);
    const files = this.deps.files();
    const dir = await files.documentsDirectory();
    const path = `${dir}/${AUDIO_FILE_NAME}`;
    // A temporary file of its own per download: the sound in place is replaced
    // only by a complete one, and two downloads at once never mix their bytes.
    const temp = `${dir}/${AUDIO_FILE_NAME}.${Date.now()}-${++tempSerial}.part`;
    try {
      await files.writeBytes(temp, bytes);
      await files.rename(temp, path);
    } catch (e) {
      await files.delete(temp).catch(() => undefined);
      throw e;
    }
    return (await files.exists(path)) ? path : '';
  }

  /**
   * The body of one plain GET of `url`; only a 2xx reply with a non-empty body
   * counts. The time-out covers the wait for the reply to begin and any pause
   * in the transfer, not the whole transfer: a long track on a slow but steady
   * link still arrives.
   */
  private async _loadFileBytes(url: string): Promise<Uint8Array> {
    if (url === '') throw new AudioDownloadError('No address to download the sound from');
    const ms = this.deps.timeoutMs();
    const cap = this.deps.maxBytes?.() ?? apiConfig.maxAudioBytes;
    const ctrl = new AbortController();
    let timer = setTimeout(() => ctrl.abort(), ms);
    const stillMoving = () => {
      clearTimeout(timer);
      timer = setTimeout(() => ctrl.abort(), ms);
    };
    try {
      let res: Response;
      try {
        res = await this.deps.fetch(url, { method: 'GET', signal: ctrl.signal });
      } catch (e) {
        throw new AudioDownloadError(ctrl.signal.aborted ? `No reply: the download timed out after ${ms} ms` : `No reply: ${describe(e)}`);
      }
      if (res.status < 200 || res.status > 299) {
        // Let the connection go; the body is not wanted.
        void res.body?.cancel().catch(() => undefined);
        throw new AudioDownloadError(res.statusText !== '' ? res.statusText : `HTTP ${res.status}`, res.status);
      }
      stillMoving();
      let body: Uint8Array;
      try {
        body = await readCapped(res, cap, stillMoving);
      } catch (e) {
        if (e instanceof ClientFailure) throw new AudioDownloadError(e.message, res.status);
        throw new AudioDownloadError(ctrl.signal.aborted ? `The download stalled for ${ms} ms` : `The download broke off: ${describe(e)}`);
      }
      if (body.byteLength === 0) throw new AudioDownloadError('The reply carried no sound', res.status);
      return body;
    } finally {
      clearTimeout(timer);
    }
  }
}

function describe(e: unknown): string {
  const err = e instanceof Error ? e : new Error(String(e));
  const cause = (err as { cause?: unknown }).cause;
  return cause instanceof Error && cause.message ? cause.message : err.message || 'the connection failed';
}
