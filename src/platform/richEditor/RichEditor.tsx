import { forwardRef, useImperativeHandle, useState } from 'react';
import { TextInput } from 'react-native';

import type { RichEditorHandle, RichEditorProps } from './types';

// Stand-in until the rich-text layer lands: a plain multi-line input.
const RichEditor = forwardRef<RichEditorHandle, RichEditorProps>(function RichEditor(props, ref) {
  const [text, setText] = useState(props.initialHTML ?? '');
  useImperativeHandle(ref, () => ({
    insertHTML: (html) => setText((t) => t + html),
    setContentHTML: (html) => setText(html),
    focus: () => {},
  }));
  return (
    <TextInput
      testID={props.testID}
      multiline
      value={text}
      placeholder={props.placeholder}
      onChangeText={(t) => {
        setText(t);
        props.onChange?.(t);
      }}
    />
  );
});

export default RichEditor;
