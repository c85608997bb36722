// Stand-ins for detail-screen tests, used from jest.mock factories:
//   jest.mock('../../common/toast', () => require('../../testing/detailMocks').toastModule());
import { screen, within } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

/** Every toast form as a mock. */
export function toastModule() {
  return { toast: { message: jest.fn(), short: jest.fn(), plain: jest.fn(), network: jest.fn(), deletion: jest.fn(), progress: jest.fn() } };
}

/** The rich-text editor as an empty box with the editor's handle. */
export function richEditorModule() {
  return {
    __esModule: true,
    default: forwardRef(function Editor(_props: unknown, ref) {
      useImperativeHandle(ref, () => ({ insertHTML: () => {}, setContentHTML: () => {}, focus: () => {} }));
      return <View />;
    }),
  };
}

/** Server HTML as its plain text, so tests can find it. */
export function htmlViewModule() {
  return { __esModule: true, default: ({ html }: { html: string }) => <Text>{html}</Text> };
}

/** The texts of the action drawer's rows, in order (the drawer may be closed). */
export function drawerEntries(): string[] {
  return screen.queryAllByTestId(/^drawer-entry-/, { includeHiddenElements: true }).map((e) =>
    within(e)
      .queryAllByText(/./, { includeHiddenElements: true })
      .map((t) => t.props.children)
      .filter((c) => typeof c === 'string')
      .join(''),
  );
}
