import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { type ToastEntry, toastLayer } from './toastLayer';

/**
 * Registers a toast host while it is mounted. Gives the toasts to draw, and the place of
 * this host among those mounted (0: the app's own, mounted first; the last: the newest window).
 */
export function useToastHost(): { entries: readonly ToastEntry[]; first: boolean; top: boolean } {
  const [id] = useState(toastLayer.hostId);
  useLayoutEffect(() => {
    toastLayer.addHost(id);
    return () => toastLayer.removeHost(id);
  }, [id]);
  const entries = useSyncExternalStore(toastLayer.subscribe, toastLayer.entries);
  const hosts = useSyncExternalStore(toastLayer.subscribe, toastLayer.hosts);
  return { entries, first: hosts[0] === id, top: hosts[hosts.length - 1] === id };
}
