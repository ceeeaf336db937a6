import type { FormPair, MultipartPart } from './forms';
import type { StandInState } from './state';
import type { Account } from './accounts';
import type { ApiReply, ChatReply } from './types';

// The one route table of the stand-in. Each area file (accounts, projects, freelancers, deals,
// chat, payments) exports its part as `AreaRoutes`; server.ts composes them, so a new endpoint
// touches only its area's file.

export interface MarketRequest {
  /** The form fields by name (the last value wins). */
  fields: Record<string, string>;
  /** The same fields in the order they were sent. */
  pairs: FormPair[];
  state: StandInState;
}

export interface SignedInRequest extends MarketRequest {
  person: Account;
}

/** A marketplace endpoint: form fields in, `{status, message, data}` out (always HTTP 200). */
export type MarketRoute = (request: MarketRequest) => ApiReply;

export interface ChatRequest {
  /** The JSON body, or the form fields of a form-encoded one. */
  body: Record<string, unknown>;
  /** The parts of a multipart body. */
  parts: MultipartPart[];
  state: StandInState;
}

/** A chat service endpoint: replies `{statusCode, message, data}`. */
export type ChatRoute = (request: ChatRequest) => ChatReply;

/** Handlers keyed by path. */
export type Routes<Route> = Record<string, Route>;

/** What one area adds to the table. */
export interface AreaRoutes {
  /** Paths under "/api/v1/", without that prefix ("get_listing"). */
  market?: Routes<MarketRoute>;
  /** Paths under the chat base "/api", with their leading slash ("/conversation/getMessages"). */
  chat?: Routes<ChatRoute>;
}

export interface RouteTable {
  market: Routes<MarketRoute>;
  chat: Routes<ChatRoute>;
}

function addAll<Route>(into: Routes<Route>, from: Routes<Route> | undefined, kind: string): void {
  for (const [path, route] of Object.entries(from ?? {})) {
    // Two areas answering one path would make the winner depend on the order of the list.
    if (Object.hasOwn(into, path)) {
      throw new Error(`stand-in: the ${kind} path ${path} is registered twice`);
    }
    into[path] = route;
  }
}

/** The whole table from the areas' parts; a path registered twice is an error. */
export function composeRoutes(areas: readonly AreaRoutes[]): RouteTable {
  const table: RouteTable = { market: {}, chat: {} };
  for (const area of areas) {
    addAll(table.market, area.market, 'marketplace');
    addAll(table.chat, area.chat, 'chat');
  }
  return table;
}

export function ok(data: unknown, message: string | null = 'Success'): ApiReply {
  return { status: 200, message, data };
}

export function refused(status: number, message: string): ApiReply {
  return { status, message, data: null };
}

export function chatReply(statusCode: number, message: string, data: unknown = {}): ChatReply {
  return { statusCode, message, data };
}

/** Runs the handler only for a valid session (`session_token` and `person_id` of the body). */
export function signedIn(handler: (request: SignedInRequest) => ApiReply): MarketRoute {
  return (request) => {
    const person = request.state.sessionAccount(
      request.fields.session_token,
      request.fields.person_id,
    );
    if (!person) {
      return refused(401, 'Your session has expired, please log in again.');
    }
    return handler({ ...request, person });
  };
}

const PAGE_SIZE = 10;

/** The `page` field as a page number, 1 when absent or not a positive whole number. */
export function page(fields: Record<string, string>): number {
  const value = Number(fields.page ?? '1');
  return Number.isInteger(value) && value > 0 ? value : 1;
}

/** One page of ten. */
export function pageOf<T>(items: T[], number: number): T[] {
  return items.slice((number - 1) * PAGE_SIZE, number * PAGE_SIZE);
}

/** A field that holds a JSON list, a single JSON value or a comma-separated list. */
export function jsonList(text: string | undefined): unknown[] {
  if (!text) {
    return [];
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [parsed];
  } catch {
    return text.split(',').filter((item) => item !== '');
  }
}
