import { API_URL } from './settings';
import { NETWORK_ERROR_TEXT, toast } from './toast';

/** What the server answers: an envelope, or for a few read endpoints a bare list. */
export interface ReplyEnvelope<D = unknown> {
  status?: number | string;
  msg?: string;
  data?: D;
  [key: string]: unknown;
}

export type Reply = ReplyEnvelope | unknown[];

export type Body = Record<string, unknown>;

export type ToastKind = 'message' | 'short' | 'plain' | 'none';

/**
 * The outcome of a request as a screen sees it. `failed` is a transport failure or
 * a reply that is not JSON; the user has been told (unless the request was a background
 * one) and the screen stays as it was.
 */
export type Outcome<R = ReplyEnvelope> =
  | { kind: 'ok'; reply: R }
  | { kind: 'refused'; msg: string; reply: ReplyEnvelope }
  | { kind: 'failed' };

export function isEnvelope(value: unknown): value is ReplyEnvelope {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function statusOf(reply: unknown): number | undefined {
  if (!isEnvelope(reply) || reply.status === undefined || reply.status === null || reply.status === '') return undefined;
  const n = Number(reply.status);
  return Number.isNaN(n) ? undefined : n;
}

/** Load rule: status 0 refuses; a bare list always counts as success. */
export function isRefusedLoad(reply: unknown): boolean {
  return statusOf(reply) === 0;
}

/** Save rule: anything but status 1 refuses (a bare list carries no status). */
export function isRefusedSave(reply: unknown): boolean {
  return statusOf(reply) !== 1;
}

export function msgOf(reply: unknown): string {
  if (!isEnvelope(reply)) return '';
  const msg = reply.msg;
  return msg === undefined || msg === null ? '' : String(msg);
}

export function apiUrl(path: string): string {
  return API_URL + (path.startsWith('/') ? path : `/${path}`);
}

/** A server-relative file or image path as an address; whole addresses pass through. */
export function fileUrl(path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  if (/^(https?:|data:|blob:|file:)/i.test(path)) return path;
  return apiUrl(path);
}

/**
 * How a request was started. A background request (the session check, the counts, the
 * version and push reports: anything the app sends on its own) fails silently; a failed
 * request the user started says so once.
 */
export interface RequestOptions {
  background?: boolean;
}

/** Marks a request the app sends on its own. */
export const BACKGROUND: RequestOptions = Object.freeze({ background: true });

function reportFailure(path: string, error: unknown, options: RequestOptions): void {
  if (__DEV__) console.warn(`request ${path} failed`, error instanceof Error ? error.message : error);
  if (!options.background) toast.network(NETWORK_ERROR_TEXT);
}

async function parse(response: Response): Promise<unknown> {
  const text = await response.text();
  return JSON.parse(text);
}

/**
 * POST a JSON text body (or none) to API_URL + path with no header of our own.
 * Resolves to the parsed reply, or null after a transport failure or a reply that is not JSON.
 */
export async function post(path: string, body?: Body | null, options: RequestOptions = {}): Promise<unknown | null> {
  try {
    const init: RequestInit = { method: 'POST', credentials: 'include' };
    if (body !== undefined && body !== null) init.body = JSON.stringify(body);
    const response = await fetch(apiUrl(path), init);
    return await parse(response);
  } catch (error) {
    reportFailure(path, error, options);
    return null;
  }
}

/** What a refusal without a msg of its own says. */
export const LOAD_REFUSED_TEXT = '加载失败';
export const SAVE_REFUSED_TEXT = '操作失败';

/** Shows a refusal's msg in the toast form the caller chose; an empty text shows nothing. */
export function showRefusal(kind: ToastKind, msg: string): void {
  if (kind !== 'none' && msg !== '') toast[kind](msg);
}

/** A load: status 0 is a refusal whose msg (or a text of ours) is shown; anything else is applied. */
export async function load<R = ReplyEnvelope>(
  path: string,
  body?: Body | null,
  refusalToast: ToastKind = 'message',
  options: RequestOptions = {},
): Promise<Outcome<R>> {
  const reply = await post(path, body, options);
  if (reply === null) return { kind: 'failed' };
  if (isRefusedLoad(reply)) {
    const msg = msgOf(reply) || LOAD_REFUSED_TEXT;
    showRefusal(refusalToast, msg);
    return { kind: 'refused', msg, reply: reply as ReplyEnvelope };
  }
  return { kind: 'ok', reply: reply as R };
}

/** A save: anything but status 1 is a refusal (shown with a text of ours when it has no msg); an accepted msg is shown too. */
export async function save<R = ReplyEnvelope>(
  path: string,
  body?: Body | null,
  msgToast: ToastKind = 'message',
  options: RequestOptions = {},
): Promise<Outcome<R>> {
  const reply = await post(path, body, options);
  if (reply === null) return { kind: 'failed' };
  const msg = msgOf(reply);
  if (isRefusedSave(reply)) {
    const text = msg || SAVE_REFUSED_TEXT;
    showRefusal(msgToast, text);
    return { kind: 'refused', msg: text, reply: isEnvelope(reply) ? reply : {} };
  }
  showRefusal(msgToast, msg);
  return { kind: 'ok', reply: reply as R };
}

let calling: Promise<unknown | null> | null = null;

/**
 * The server-placed call: the one GET; its msg is shown as a message toast. One call at a
 * time: a second tap on a number while the first is on its way would ring twice, so it is
 * answered with the pending call's reply.
 */
export function placeCall(userId: unknown, number: string): Promise<unknown | null> {
  if (calling) return calling;
  const call = sendCall(userId, number);
  calling = call;
  void call.then(() => {
    calling = null;
  });
  return call;
}

async function sendCall(userId: unknown, number: string): Promise<unknown | null> {
  const path = `/phone/socketCall/uid/${encodeURIComponent(String(userId ?? ''))}/phone/${encodeURIComponent(number)}`;
  try {
    const response = await fetch(apiUrl(path), { method: 'GET', credentials: 'include' });
    const reply = await parse(response);
    showRefusal('message', msgOf(reply));
    return reply;
  } catch (error) {
    reportFailure(path, error, {});
    return null;
  }
}

/** A file to upload: the picker's address, name and type; on the web the picked File too. */
export interface UploadSource {
  uri: string;
  name: string;
  type?: string;
  file?: Blob;
}

/**
 * Multipart POST of one file, part "file". Resolves to the parsed reply or null on a
 * transport failure (the caller shows its own message for the file).
 */
export function upload(
  path: string,
  source: UploadSource,
  onProgress?: (fraction: number) => void,
): Promise<unknown | null> {
  return new Promise((resolve) => {
    const form = new FormData();
    if (source.file) {
      (form as unknown as { append(k: string, v: Blob, n: string): void }).append('file', source.file, source.name);
    } else {
      form.append('file', { uri: source.uri, name: source.name, type: source.type || 'application/octet-stream' } as unknown as Blob);
    }
    const xhr = new XMLHttpRequest();
    xhr.open('POST', apiUrl(path));
    xhr.withCredentials = true;
    if (onProgress && xhr.upload) {
      xhr.upload.onprogress = (event: ProgressEvent) => {
        if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
      };
    }
    xhr.onload = () => {
      try {
        resolve(JSON.parse(xhr.responseText));
      } catch {
        resolve(null);
      }
    };
    xhr.onerror = () => resolve(null);
    xhr.ontimeout = () => resolve(null);
    xhr.send(form);
  });
}
