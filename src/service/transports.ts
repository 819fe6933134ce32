/** How the service client sends a request and reads its reply, one method per transport. */
import { decodeObject, FALLBACK_REPLY, type JsonObject } from '../models/readers.ts';
import { apiConfig } from './config.ts';
import { debugLog } from './debugLog.ts';
import { FetchClient, FORM_TYPE, formBody, JSON_HEADER, multipartBody, statusTextOf, type HttpClient, type HttpRequest, type RawReply } from './httpClient.ts';
import { ClientFailure } from './replyBody.ts';
import { sendAhead, sendOrTakeAhead } from './earlyReplies.ts';

export interface FormOptions {
  /** Adds the literal "HttpHeaders.contentTypeHeader" header. */
  jsonHeader?: boolean;
  /** The reply carries credentials: the debug line shows its "status" only. */
  statusOnly?: boolean;
}

/**
 * The transports of the service client. The form transports and the body-less
 * POST use `httpClient`; the multipart and GET transports use a second client
 * made at their first call. Both read the base address from `apiConfig` at each call.
 */
export class ServiceTransports {
  readonly httpClient: HttpClient;
  private multipartClient?: HttpClient;

  constructor(
    httpClient: HttpClient = new FetchClient(),
    private readonly makeMultipartClient: () => HttpClient = () => new FetchClient(),
  ) {
    this.httpClient = httpClient;
  }

  get baseUrl(): string {
    return apiConfig.baseUrl;
  }

  /** Base and path joined as text, so ".../Data_v1/" + "/login" keeps both slashes. */
  address(path: string): string {
    return this.baseUrl + path;
  }

  private get multipart(): HttpClient {
    return (this.multipartClient ??= this.makeMultipartClient());
  }

  // ---- transports ----

  /**
   * Form transport. Never rejects (given a `read` that accepts the fallback reply):
   * a value that is not text, no reply, a status other than exactly 200 or a
   * failing `read` all give a fresh model read from the fallback reply.
   */
  async postForm<M>(path: string, fields: Array<[string, unknown]>, label: string, read: (o: JsonObject) => M, opts: FormOptions = {}): Promise<M> {
    const req = this.formRequest(path, fields, opts);
    if (!req) return this.readFallback(read);
    return this.exchange(req, label, read, opts.statusOnly);
  }

  /** Body-less POST. Never rejects, like the form transport. */
  postBodyless<M>(path: string, label: string, read: (o: JsonObject) => M, opts: { statusOnly?: boolean } = {}): Promise<M> {
    return this.exchange({ method: 'POST', url: this.address(path), headers: {} }, label, read, opts.statusOnly);
  }

  /** Sends `postBodyless`'s request now, for its call shortly after, which then takes this reply (earlyReplies.ts). */
  postBodylessAhead(path: string): void {
    sendAhead(this.httpClient, { method: 'POST', url: this.address(path), headers: {} });
  }

  /** Sends `postForm`'s request now, for its call shortly after, which then takes this reply (earlyReplies.ts). */
  postFormAhead(path: string, fields: Array<[string, unknown]>, opts: { jsonHeader?: boolean } = {}): void {
    const req = this.formRequest(path, fields, opts);
    if (req) sendAhead(this.httpClient, req);
  }

  /** The form transport's request; undefined when a value is not text. */
  private formRequest(path: string, fields: Array<[string, unknown]>, opts: { jsonHeader?: boolean }): HttpRequest | undefined {
    let body: string;
    try {
      body = formBody(fields);
    } catch {
      return undefined;
    }
    const headers: Record<string, string> = { 'content-type': FORM_TYPE, ...(opts.jsonHeader ? JSON_HEADER : {}) };
    return { method: 'POST', url: this.address(path), headers, body };
  }

  /** Multipart transport: resolves with any reply that came; rejects when none came (or on time-out). */
  sendMultipart(path: string, fields: Array<[string, unknown]>, opts: { jsonHeader?: boolean } = {}): Promise<RawReply> {
    let body: FormData;
    try {
      body = multipartBody(fields);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    const headers = opts.jsonHeader ? { ...JSON_HEADER } : {};
    return this.multipart.send({ method: 'POST', url: this.address(path), headers, body });
  }

  /** GET transport: no query, no body, no extra header. */
  sendGet(path: string): Promise<RawReply> {
    return this.multipart.send({ method: 'GET', url: this.address(path), headers: {} });
  }

  /** Multipart call read by a model: rejects with the status text outside 200-299, or with `parse`'s failure. */
  async multipartModel<M>(path: string, fields: Array<[string, unknown]>, parse: (text: string) => M, opts: { jsonHeader?: boolean } = {}): Promise<M> {
    return parseReply(await this.sendMultipart(path, fields, opts), parse);
  }

  /** GET call read by a model, with the rules of `multipartModel`. */
  async getModel<M>(path: string, parse: (text: string) => M): Promise<M> {
    return parseReply(await this.sendGet(path), parse);
  }

  private async exchange<M>(req: HttpRequest, label: string, read: (o: JsonObject) => M, statusOnly = false): Promise<M> {
    try {
      const reply = await sendOrTakeAhead(this.httpClient, req);
      debugLog.reply(label, reply.text, statusOnly);
      if (reply.status === 200) return read(decodeObject(reply.text));
    } catch {
      // A partly read model is dropped; the fallback below stands in.
    }
    return this.readFallback(read);
  }

  private readFallback<M>(read: (o: JsonObject) => M): M {
    return read({ ...FALLBACK_REPLY });
  }

  /**
   * A switch that answers "true" on exactly 200 and "false" on any other status,
   * also when no reply came; undefined when the request cannot even be built.
   */
  protected async switchOn200(path: string, fields: Array<[string, unknown]>): Promise<string | undefined> {
    try {
      multipartBody(fields);
    } catch {
      return undefined;
    }
    try {
      const reply = await this.sendMultipart(path, fields);
      return reply.status === 200 ? 'true' : 'false';
    } catch {
      return 'false';
    }
  }

  /** Rejects with the status text outside 200-299; a body `parse` cannot read gives undefined. */
  protected readOrUndefined<M>(reply: RawReply, parse: (text: string) => M): M | undefined {
    if (reply.status < 200 || reply.status > 299) throw new ClientFailure(statusTextOf(reply));
    try {
      return parse(reply.text);
    } catch {
      return undefined;
    }
  }
}

function parseReply<M>(reply: RawReply, parse: (text: string) => M): M {
  if (reply.status < 200 || reply.status > 299) throw new ClientFailure(statusTextOf(reply));
  return parse(reply.text);
}
