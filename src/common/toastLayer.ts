/** One toast as the hosts draw it. */
export interface ToastSpec {
  text: string;
  /** seconds between fading in and fading out */
  duration: number;
  /** a mask takes every touch while the toast shows; without one every touch goes through */
  mask: boolean;
  icon?: 'loading' | 'success';
}

export interface ToastEntry extends ToastSpec {
  key: number;
  /** fading out; removed once the fade has run */
  leaving: boolean;
}

export const FADE_MS = 200;

type Listener = () => void;

let entries: readonly ToastEntry[] = [];
/** A mounted host: how many modal windows it sits in (0: the app's own window). */
export interface ToastHostEntry {
  id: number;
  depth: number;
}

let hosts: readonly ToastHostEntry[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

function setEntries(next: readonly ToastEntry[]): void {
  entries = next;
  changed();
}

/**
 * The toasts shown and the hosts that may draw them. The toasts live here, not in a host,
 * so that a toast keeps its time when the host drawing it changes (a popup opening over it).
 */
export const toastLayer = {
  entries: (): readonly ToastEntry[] => entries,
  hosts: (): readonly ToastHostEntry[] => hosts,

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * Shows a toast for its time; resolves to its key. A toast with the text of one still drawn
   * takes its place and its time starts again: pressed twice, a button shows its message once.
   */
  add(spec: ToastSpec): number {
    const same = entries.find((e) => e.text === spec.text);
    const key = same ? same.key : nextKey++;
    if (same) clearTimeout(timers.get(key));
    setEntries([...entries.filter((e) => e.key !== key), { ...spec, key, leaving: false }]);
    timers.set(
      key,
      setTimeout(() => {
        setEntries(entries.map((e) => (e.key === key ? { ...e, leaving: true } : e)));
        timers.set(
          key,
          setTimeout(() => toastLayer.remove(key), FADE_MS),
        );
      }, FADE_MS + spec.duration * 1000),
    );
    return key;
  },

  /** Whether the toast is still shown (not yet fading out). */
  showing(key: number): boolean {
    return entries.some((e) => e.key === key && !e.leaving);
  },

  remove(key: number): void {
    clearTimeout(timers.get(key));
    timers.delete(key);
    if (entries.some((e) => e.key === key)) setEntries(entries.filter((e) => e.key !== key));
  },

  clear(): void {
    entries.forEach((e) => clearTimeout(timers.get(e.key)));
    timers.clear();
    if (entries.length > 0) setEntries([]);
  },

  /** A name for a host, given once per host. */
  hostId(): number {
    return nextKey++;
  },

  addHost(id: number, depth: number): void {
    hosts = [...hosts.filter((h) => h.id !== id), { id, depth }];
    changed();
  },

  removeHost(id: number): void {
    hosts = hosts.filter((h) => h.id !== id);
    changed();
  },

  /**
   * The host of the top-most window: the deepest modal, and of modals as deep the one opened
   * last (a modal's own host mounts before that of the app, or of the modal it sits in).
   */
  topHost(): number | undefined {
    let top: ToastHostEntry | undefined;
    for (const h of hosts) if (!top || h.depth >= top.depth) top = h;
    return top?.id;
  },
};
