/**
 * A fake of the server for component tests: installed as fetch (and XMLHttpRequest
 * for uploads), it answers by path from a table and records every request.
 */
export interface RecordedRequest {
  /**
   * Replaces both global transports with versions that share one request log, one answer table and
   * one set of held paths. A request is logged before it waits at the gate, so a test can see it
   * while it is held. Its answer is looked up after the wait, so an answer changed in the meantime
   * is the one it gets. Install the fake before the code under test sends anything, and call
   * `restore` at the end to put the previous globals back.
   */
  method: string;
  path: string;
  /** the parsed JSON body, undefined when none was sent */
  body: unknown;
  /** the raw init the app passed to fetch */
  headers: unknown;
  /** multipart parts of an upload: name to value */
  form?: Record<string, unknown>;
}

/**
 * `unknown` absorbs the other members, so the compiler checks none of these forms; `resolveAnswer`
 * tells them apart at run time.
 */
export type FakeAnswer =
  | unknown
  | ((body: any, request: RecordedRequest) => unknown)
  | { __raw: string }
  | { __fail: true };

export type FakeTable = Record<string, FakeAnswer>;

export interface FakeServer {
  requests: RecordedRequest[];
  /** requests to one path */
  to(path: string): RecordedRequest[];
  /** the body of the last request to a path */
  lastBody(path: string): any;
  /** change or add answers */
  answer(table: FakeTable): void;
  /** hold replies to a path until release() is called */
  hold(path: string): void;
  release(path: string): Promise<void>;
  /** lets only the newest held request to a path answer; the older ones stay held */
  releaseLast(path: string): Promise<void>;
  restore(): void;
}

export const API = 'http://127.0.0.1:8787';

/** A reply whose text is not JSON. */
export const notJson = (text = '<html>502</html>') => ({ __raw: text });
/** A transport failure. */
export const networkDown = () => ({ __fail: true as const });

/**
 * Drops the host and the query, so `/Ajax/upload?x=1` on the API host is looked up as
 * `/Ajax/upload`. Table keys have to be written that way.
 */
function pathOf(url: string): string {
  const u = new URL(url);
  return u.pathname;
}

export function installFakeServer(initial: FakeTable = {}): FakeServer {
  // A shallow copy: `answer` adds to it without changing the caller's object.
  const table: FakeTable = { ...initial };
  const requests: RecordedRequest[] = [];
  const held = new Map<string, (() => void)[]>();
  const holding = new Set<string>();
  const originalFetch = global.fetch;
  const originalXhr = (global as any).XMLHttpRequest;

  function resolveAnswer(path: string, request: RecordedRequest): { text?: string; fail?: boolean } {
    // A path without an entry gets an ordinary JSON reply with status 0 and its own name in `msg`,
    // not a thrown error.
    if (!(path in table)) return { text: JSON.stringify({ status: 0, msg: `no fake for ${path}` }) };
    let answer = table[path];
    // The result goes through the checks below, so a function may also return `networkDown()` or
    // `notJson()`. It is not awaited and must return its value directly. For an upload `body` is
    // undefined; the parts are in `request.form`.
    if (typeof answer === 'function') answer = (answer as (b: unknown, r: RecordedRequest) => unknown)(request.body, request);
    if (answer && typeof answer === 'object' && '__fail' in (answer as object)) return { fail: true };
    if (answer && typeof answer === 'object' && '__raw' in (answer as object)) return { text: (answer as { __raw: string }).__raw };
    return { text: JSON.stringify(answer) };
  }

  async function gate(path: string): Promise<void> {
    if (!holding.has(path)) return;
    await new Promise<void>((resolve) => {
      const list = held.get(path) ?? [];
      list.push(resolve);
      held.set(path, list);
    });
  }

  global.fetch = jest.fn(async (input: any, init: any = {}) => {
    const url = typeof input === 'string' ? input : input.url;
    const path = pathOf(url);
    let body: unknown;
    if (init.body !== undefined && init.body !== null) {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    const request: RecordedRequest = { method: init.method ?? 'GET', path, body, headers: init.headers };
    requests.push(request);
    await gate(path);
    const { text, fail } = resolveAnswer(path, request);
    if (fail) throw new TypeError('Network request failed');
    // A reply that is not JSON still has status 200; the caller notices it when `json()` rejects.
    return { ok: true, status: 200, text: async () => text ?? '', json: async () => JSON.parse(text ?? '') } as any;
  }) as any;

  class FakeXhr {
    upload: { onprogress?: (e: any) => void } = {};
    onload?: () => void;
    onerror?: () => void;
    ontimeout?: () => void;
    responseText = '';
    withCredentials = false;
    private method = 'POST';
    private url = '';
    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    setRequestHeader() {}
    send(form: any) {
      const path = pathOf(this.url);
      const parts: Record<string, unknown> = {};
      const entries = form && typeof form.getParts === 'function' ? form.getParts() : [];
      for (const part of entries) {
        const name = part.fieldName ?? /name="([^"]+)"/.exec(part.headers?.['content-disposition'] ?? '')?.[1];
        // A text part is recorded as its string, a file part as the whole part object.
        parts[name] = part.string ?? part;
      }
      if (form && typeof form.entries === 'function' && entries.length === 0) {
        for (const [k, v] of form.entries()) parts[k] = v;
      }
      const request: RecordedRequest = { method: this.method, path, body: undefined, headers: undefined, form: parts };
      requests.push(request);
      // The callbacks run from a promise, so even an upload that is not held reports after `send`
      // has returned.
      void gate(path).then(() => {
        const { text, fail } = resolveAnswer(path, request);
        if (fail) {
          this.onerror?.();
          return;
        }
        this.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 1 });
        this.responseText = text ?? '';
        this.onload?.();
      });
    }
  }
  (global as any).XMLHttpRequest = FakeXhr;

  return {
    requests,
    to: (path) => requests.filter((r) => r.path === path),
    lastBody: (path) => {
      const list = requests.filter((r) => r.path === path);
      return list.length ? list[list.length - 1].body : undefined;
    },
    answer: (more) => Object.assign(table, more),
    hold: (path) => {
      holding.add(path);
    },
    release: async (path) => {
      // The path is opened before the waiting requests resume, so a request they trigger is not
      // held again.
      holding.delete(path);
      const list = held.get(path) ?? [];
      held.delete(path);
      list.forEach((resolve) => resolve());
      await Promise.resolve();
    },
    releaseLast: async (path) => {
      // The path stays on hold, so later requests still wait. With nothing waiting this does
      // nothing.
      held.get(path)?.pop()?.();
      await Promise.resolve();
    },
    restore: () => {
      global.fetch = originalFetch;
      (global as any).XMLHttpRequest = originalXhr;
    },
  };
}
