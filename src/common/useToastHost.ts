import { createContext, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { type ToastEntry, toastLayer } from './toastLayer';

/** How many modal windows the tree below sits in; a modal window adds one. */
export const ModalDepth = createContext(0);

/**
 * Registers a toast host while it is mounted. Gives the toasts to draw, whether this is the
 * app's own host (outside every modal), and whether it is the host of the top-most window.
 */
export function useToastHost(): { entries: readonly ToastEntry[]; root: boolean; top: boolean } {
  const depth = useContext(ModalDepth);
  const [id] = useState(toastLayer.hostId);
  useLayoutEffect(() => {
    toastLayer.addHost(id, depth);
    return () => toastLayer.removeHost(id);
  }, [id, depth]);
  const entries = useSyncExternalStore(toastLayer.subscribe, toastLayer.entries);
  const hosts = useSyncExternalStore(toastLayer.subscribe, toastLayer.hosts);
  const top = hosts.some((h) => h.id === id) && toastLayer.topHost() === id;
  return { entries, root: depth === 0, top };
}
