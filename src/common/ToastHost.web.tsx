import { createPortal } from 'react-dom';

import ToastBox from './ToastBox';
import { useToastHost } from './useToastHost';

let layer: HTMLDivElement | null = null;

// react-native-web draws each modal into an element of its own at the end of the body, above
// the app; the toasts get one above every such element, whenever it was opened.
function toastElement(): HTMLDivElement {
  if (!layer) {
    layer = document.createElement('div');
    layer.setAttribute('data-toast-layer', '');
    Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '2147483647', pointerEvents: 'none' });
    document.body.appendChild(layer);
  }
  return layer;
}

/** Where toasts are drawn in the browser: the app's own host draws them over everything. */
export default function ToastHost() {
  const { entries, root } = useToastHost();
  if (!root || typeof document === 'undefined') return null;
  return createPortal(
    entries.map((e) => <ToastBox key={e.key} text={e.text} mask={e.mask} icon={e.icon} leaving={e.leaving} />),
    toastElement(),
  );
}
