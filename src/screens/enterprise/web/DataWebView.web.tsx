import { useEffect, useRef } from 'react';

import type { DataWebViewProps } from './DataWebView';
import { ownFrameText } from './pageMessage';

export type { DataWebViewProps } from './DataWebView';

/**
 * The page in a frame. Only messages whose source is this frame's own window are read: any
 * other window or frame posting to the app is not the page this screen shows.
 */
export default function DataWebView({ url, onText, testID }: DataWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(onText);
  useEffect(() => {
    latest.current = onText;
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const text = ownFrameText(event, frame.current?.contentWindow);
      if (text !== null) latest.current(text);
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
      style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
    />
  );
}
