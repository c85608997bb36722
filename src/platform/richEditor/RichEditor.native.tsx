/*
 * Shows an editor page in a web view and links it to React through messages in both directions.
 * The starting content goes into the page's HTML once; later inserts, replacements and focus go in
 * as injected script calls, and the page posts back changes, typed text and its height. The height
 * sets the size of the outer view, because the web view itself does not scroll.
 */
import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { editorPage } from './page';
import type { RichEditorHandle, RichEditorProps } from './types';

/** The phone editor: a web view of our own contentEditable page; it loads nothing else. */
const RichEditor = forwardRef<RichEditorHandle, RichEditorProps>(function RichEditor(props, ref) {
  const view = useRef<WebView>(null);
  const [height, setHeight] = useState(200);
  const html = useMemo(
    () => editorPage({ initialHTML: props.initialHTML ?? '', placeholder: props.placeholder ?? '', fontSize: props.fontSize ?? 14 }),
    // the page is built once; later content goes through the commands
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const command = (cmd: { op: 'insert' | 'set' | 'focus'; html?: string }) => {
    // JSON.stringify turns the command into a script literal, so quotes and line breaks in the
    // HTML cannot end the call early. The guard drops a command that comes before the page has set
    // up __editor; the closing true gives the script a plain result.
    view.current?.injectJavaScript(`window.__editor && window.__editor(${JSON.stringify(cmd)}); true;`);
  };

  useImperativeHandle(ref, () => ({
    insertHTML: (content: string) => command({ op: 'insert', html: content }),
    setContentHTML: (content: string) => command({ op: 'set', html: content }),
    focus: () => {
      // The native view takes focus first, then the page puts it in its editable element.
      view.current?.requestFocus();
      command({ op: 'focus' });
    },
  }));

  const onMessage = (e: WebViewMessageEvent) => {
    let msg: { type?: string; html?: unknown; data?: unknown; height?: unknown };
    try {
      // Text that is not JSON is ignored.
      msg = JSON.parse(e.nativeEvent.data);
    } catch {
      return;
    }
    // Each field's type is checked before use. Heights have a floor of 200: a reported 120 gives
    // 200, and 350 stays 350.
    if (msg.type === 'change' && typeof msg.html === 'string') props.onChange?.(msg.html);
    else if (msg.type === 'input' && typeof msg.data === 'string') props.onInput?.(msg.data);
    else if (msg.type === 'height' && typeof msg.height === 'number' && msg.height > 0) setHeight(Math.max(200, msg.height));
  };

  return (
    <View testID={props.testID} style={[{ height }, props.style]}>
      <WebView
        ref={view}
        source={{ html }}
        originWhitelist={['about:blank']}
        onShouldStartLoadWithRequest={(req) => req.url === 'about:blank' || req.url.startsWith('data:')}
        onMessage={onMessage}
        scrollEnabled={false}
        hideKeyboardAccessoryView
        keyboardDisplayRequiresUserAction={false}
        style={{ backgroundColor: 'transparent' }}
      />
    </View>
  );
});

export default RichEditor;
