/*
 * Opens the first sample message, checks its popup and closes it again, with a fake server on hand
 * to prove that the page sends nothing.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import Znx_xiangqing, { msgdata } from './Znx_xiangqing';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer({});
});
afterEach(() => server.restore());

describe('the sample message page', () => {
  // The first row is the telling case: its index is 0, which a truthiness test would take for no
  // selection.
  it('opens the first row like any other, with its plain texts and no link; closing keeps the list', () => {
    renderStack([{ name: 'znx_xiangqing', component: Znx_xiangqing }]);
    fireEvent.press(screen.getByTestId('sample-0'));
    const popup = within(screen.getByTestId('message-popup'));
    // Two matches, because the page passes the sample's title as both title and xm_title.
    expect(popup.getAllByText(msgdata[0].title)).toHaveLength(2);
    expect(popup.getByText(msgdata[0].text)).toBeTruthy();
    expect(popup.getByText(msgdata[0].time)).toBeTruthy();
    expect(screen.queryByTestId('message-popup-link')).toBeNull();
    fireEvent.press(screen.getByTestId('message-popup-close'));
    expect(screen.queryByTestId('message-popup')).toBeNull();
    // All five samples must survive the closing.
    expect(screen.getAllByTestId(/^sample-/)).toHaveLength(5);
    expect(server.requests).toHaveLength(0);
  });
});
