// Stand-ins that detail screen tests install with jest.mock(path, () => require(this).x()).
import { screen, within } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

/** The toast module with every form recorded. */
export function toastStandIn() {
  return { toast: { message: jest.fn(), short: jest.fn(), plain: jest.fn(), deletion: jest.fn(), progress: jest.fn() } };
}

/** The rich-text editor as an empty view with the editor's handle. */
export function editorStandIn() {
  return {
    __esModule: true,
    default: forwardRef(function EditorStandIn(_props: unknown, ref: unknown) {
      useImperativeHandle(ref as never, () => ({ insertHTML: () => {}, setContentHTML: () => {}, focus: () => {} }));
      return <View />;
    }),
  };
}

/** Server HTML drawn as its text, so a test can find it. */
export function htmlAsText() {
  return { __esModule: true, default: ({ html }: { html: string }) => <Text>{html}</Text> };
}

/** The texts of the action drawer's entries, in order, also while the drawer is closed. */
export function drawerEntries(): string[] {
  return screen.queryAllByTestId(/^drawer-entry-/, { includeHiddenElements: true }).map((e) =>
    within(e)
      .queryAllByText(/./, { includeHiddenElements: true })
      .map((t) => t.props.children)
      .filter((c) => typeof c === 'string')
      .join(''),
  );
}

// the same stand-ins under the names some tests use
export const toastModule = toastStandIn;
export const richEditorModule = editorStandIn;
export const htmlViewModule = htmlAsText;
