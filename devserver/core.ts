import type { IncomingMessage, ServerResponse } from 'node:http';

/** What an endpoint handler gets. */
export interface Ctx {
  /** the parsed JSON body (POST), {} when none or not JSON */
  body: any;
  /** the raw request body */
  raw: Buffer;
  /** the request path, e.g. "/Xiansuo/index" */
  path: string;
  /** the query of the address (GET requests of outside services) */
  query: URLSearchParams;
  method: string;
  headers: IncomingMessage['headers'];
  /** the session of this request's cookie */
  session: Session;
  /** sign the session in as this user (sets the cookie) */
  signIn(user: DemoUser): void;
  signOut(): void;
}

export interface Session {
  id: string;
  userId?: number;
}

export interface DemoUser {
  id: number;
  [key: string]: unknown;
}

export type HandlerResult = unknown | { __status: number; __type: string; __body: Buffer | string };
export type Handler = (ctx: Ctx) => HandlerResult | Promise<HandlerResult>;

export interface EndpointDef {
  handler: Handler;
  /** answered without a signed-in session (sign-in, agreements, area tree) */
  public?: boolean;
}

/** A module of devserver/endpoints exports `endpoints`: path (or "prefix*") to handler. */
export type Endpoints = Record<string, Handler | EndpointDef>;

/** Shared switches a test can set through POST /__control. */
export const controls: Record<string, unknown> = {};

/** Users the double knows, by id; sign-in fixtures add theirs. */
export const users = new Map<number, DemoUser>();

/** A raw (non-JSON) reply, for files. */
export function rawReply(type: string, body: Buffer | string, status = 200) {
  return { __status: status, __type: type, __body: body };
}

/** The reply for a request without a signed-in session. */
export const notSignedIn = { status: 0, msg: '登录已失效，请重新登录' };

export function currentUser(ctx: Ctx): DemoUser | undefined {
  return ctx.session.userId === undefined ? undefined : users.get(ctx.session.userId);
}

export function send(res: ServerResponse, status: number, type: string, body: Buffer | string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.end(body);
}

export function listOf(value: unknown): unknown[] {
  if (value === undefined || value === null || value === '') return [];
  return Array.isArray(value) ? value : [value];
}

/** A list filter value matches when it is unset or one of its values is held. */
export function anyOf(chosen: unknown, held: unknown | unknown[]): boolean {
  const want = listOf(chosen).map(String);
  if (want.length === 0) return true;
  return listOf(held).some((h) => want.includes(String(h)));
}
