import { useEffect, useRef } from 'react';

import type { DataWebViewProps } from './DataWebView';
import { originOf, ownFrameText } from './pageMessage';

export type { DataWebViewProps } from './DataWebView';

/** What the pages need: their scripts, their forms and the windows they open. */
const PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The frame's sandbox. A page of another origin keeps that origin (allow-same-origin): its
 * messages then name it, so they can be checked, and its own cookies and storage work; it still
 * cannot reach the app's. A page on the app's own origin would, so it runs without one, and its
 * messages (from origin "null") are not read.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const origin = originOf(url);
  return origin !== '' && origin !== appOrigin ? `${PAGE_SANDBOX} allow-same-origin` : PAGE_SANDBOX;
}

/**
 * The page in a sandboxed frame. Only messages from this frame's own window, while it shows a
 * page of the origin the server gave, are read: any other window, and any page the frame was
 * navigated to elsewhere, does not speak for the page this screen shows.
 */
export default function DataWebView({ url, onText, testID }: DataWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onText, origin: originOf(url) });
  useEffect(() => {
    latest.current = { onText, origin: originOf(url) };
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const text = ownFrameText(event, frame.current?.contentWindow, latest.current.origin);
      if (text !== null) latest.current.onText(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <iframe
      ref={frame}
      title="enterprise-data"
      data-testid={testID}
      src={url}
      sandbox={frameSandbox(url, window.location.origin)}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
    />
  );
}
