import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { buildPage, isOpenableLink, isWebAddress } from './HtmlViewPage';
import type { HtmlViewProps } from './HtmlView';

/** No allow-scripts: the server's HTML never runs script in the app. */
export const SANDBOX = 'allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/**
 * A web link (image-map areas too) opens in a new browser tab, or in the frame itself on the
 * transcript; a phone, mail or message link stays a link of the page, opened where it is, so
 * that no empty tab is left behind; anything else loses its href.
 */
export function fixLinks(doc: Document, transcript: boolean): void {
  doc.querySelectorAll<HTMLAnchorElement | HTMLAreaElement>('a, area').forEach((a) => {
    if (!a.hasAttribute('href')) return;
    if (!isOpenableLink(a.href)) {
      a.removeAttribute('href');
    } else if (!isWebAddress(a.href)) {
      a.setAttribute('target', '_self');
    } else if (!transcript) {
      a.setAttribute('target', '_blank');
      a.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

/** Server HTML in a sandboxed frame, measured from outside to the height of its content. */
export default function HtmlView({ html, testID, style, fill, transcript = false }: HtmlViewProps) {
  const page = useMemo(() => buildPage(html, { baseTarget: !transcript, transcript }), [html, transcript]);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [height, setHeight] = useState(0);
  const cleanup = useRef<(() => void) | null>(null);

  const measure = useCallback(() => {
    const root = frame.current?.contentDocument?.getElementById('hv-root');
    if (root) setHeight(Math.ceil(root.getBoundingClientRect().height));
  }, []);

  const onLoad = useCallback(() => {
    cleanup.current?.();
    const doc = frame.current?.contentDocument;
    if (!doc) return;
    fixLinks(doc, transcript);
    const images = Array.from(doc.images);
    images.forEach((img) => {
      img.style.maxWidth = '100%';
      img.addEventListener('load', measure);
      img.addEventListener('error', measure);
    });
    const root = doc.getElementById('hv-root');
    const observer = typeof ResizeObserver !== 'undefined' && root ? new ResizeObserver(measure) : null;
    if (observer && root) observer.observe(root);
    window.addEventListener('resize', measure);
    cleanup.current = () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      images.forEach((img) => {
        img.removeEventListener('load', measure);
        img.removeEventListener('error', measure);
      });
    };
    measure();
  }, [measure, transcript]);

  useEffect(() => () => cleanup.current?.(), []);

  if (page === '') return <View testID={testID} style={[{ width: '100%' }, fill ? { flex: 1 } : { height: 0 }, style]} />;

  return (
    <View testID={testID} style={[{ width: '100%' }, fill ? { flex: 1 } : { height }, style]}>
      <iframe
        ref={frame}
        title="html"
        data-testid={testID ? `${testID}-frame` : undefined}
        sandbox={SANDBOX}
        srcDoc={page}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: fill ? '100%' : height, display: 'block' }}
      />
    </View>
  );
}
