// A stand-in for the rich-text editor (a web view on phones) that records what a form
// pushes into it. Use: jest.mock('<path>/platform/richEditor/RichEditor', () => require('<path>/testing/editorStandIn')).
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const editorCalls: { key: string; html: string }[] = [];

const EditorStandIn = forwardRef(function EditorStandIn(props: { testID?: string }, ref) {
  useImperativeHandle(ref, () => ({
    setContentHTML: (html: string) => editorCalls.push({ key: props.testID ?? '', html }),
    insertHTML: () => {},
    focus: () => {},
  }));
  return <View testID={props.testID} />;
});

export default EditorStandIn;
