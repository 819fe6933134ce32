import type Database from 'better-sqlite3';
import type { SessionRule } from './auth.ts';
import type { ServerLimits } from './limits.ts';
import type { PasswordGuard } from './passwordGuard.ts';

/** One request as the endpoint table sees it. */
export interface ParsedRequest {
  method: string;
  /** The exact rest of the address after ".../Data_v1/", e.g. "/login". */
  path: string;
  headers: Record<string, string>;
  contentType: string;
  /** Body fields in the order they were sent; repeated names are kept. */
  fields: [string, string][];
  /** The first value sent under `name`, or undefined. */
  field(name: string): string | undefined;
}

export interface EndpointContext {
  db: Database.Database;
  /** The stand-in's clock; tests may fix it. */
  now(): Date;
  /** The origin the request reached, for absolute media addresses. */
  origin: string;
  /** When sessions end; absent, they never do. */
  sessions?: (now: Date) => SessionRule;
  /** The limits in force, with the caps of what one member may post. */
  limits: ServerLimits;
  /** The client's address, as the connection tells it. */
  client?: string;
  /** Counts wrong passwords; absent while the abuse limits are off. */
  passwords?: PasswordGuard;
}

export interface Endpoint {
  method: 'POST' | 'GET';
  /** Answers with the JSON body of a 200 reply; throws Refusal to refuse. */
  handle(req: ParsedRequest, ctx: EndpointContext): unknown | Promise<unknown>;
  /** The whole reply shape of a refusal, so the app's readers can read it. */
  refusal?(msg: string, req: ParsedRequest): unknown;
}

/** A refusal of the request: answered with status 200 and "status" "false". */
export class Refusal extends Error {
  constructor(msg: string) {
    super(msg);
    this.name = 'Refusal';
  }
}

export function refuse(msg: string): never {
  throw new Refusal(msg);
}

/** A required text field; missing fields are refused. */
export function required(req: ParsedRequest, name: string): string {
  const v = req.field(name);
  if (v === undefined) refuse(`Missing field ${name}`);
  return v;
}

/** The request echo the service adds to the replies of generated models. */
export function echo(endpoint: string, req: ParsedRequest, keys: string[], ciSession = true): Record<string, string> {
  const out: Record<string, string> = { [`/api/Data_v1/${endpoint}`]: '' };
  for (const k of keys) out[k] = req.field(k) ?? '';
  if (ciSession) out.ci_session = 'stand-in';
  return out;
}
