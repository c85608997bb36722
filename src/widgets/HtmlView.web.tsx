import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { buildPage, isWebAddress } from './HtmlViewPage';

export interface HtmlViewProps {
  html: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** fill the rest of the screen and scroll by itself (articles) instead of growing to the content */
  fill?: boolean;
}

/** No allow-scripts: the server's HTML never runs script in the app. */
export const SANDBOX = 'allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/** Every link (image-map areas too) opens in a new browser tab; anything but a web address loses its href. */
function fixLinks(doc: Document): void {
  doc.querySelectorAll<HTMLAnchorElement | HTMLAreaElement>('a, area').forEach((a) => {
    if (!a.hasAttribute('href')) return;
    if (isWebAddress(a.href)) {
      a.setAttribute('target', '_blank');
      a.setAttribute('rel', 'noopener noreferrer');
    } else {
      a.removeAttribute('href');
    }
  });
}

/** Server HTML in a sandboxed frame, measured from outside to the height of its content. */
export default function HtmlView({ html, testID, style, fill }: HtmlViewProps) {
  const page = useMemo(() => buildPage(html, { baseTarget: true }), [html]);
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
    fixLinks(doc);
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
  }, [measure]);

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
