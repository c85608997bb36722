/*
 * Renders the avatar with and without a portrait and compares the picture, the test id and the
 * circle.
 */
import { render, screen } from '@testing-library/react-native';

import UserAvatar, { APP_LOGO } from './UserAvatar';

describe('the user avatar', () => {
  it.each([
    ['a portrait', 'http://127.0.0.1:8787/Uploads/tx/7.png', 'portrait', { uri: 'http://127.0.0.1:8787/Uploads/tx/7.png' }],
    ['no portrait', '', 'logo', APP_LOGO],
  ])('with %s shows %s in a circle of its size', (_label, uri, testID, source) => {
    render(<UserAvatar uri={uri} size={40} testID="portrait" logoTestID="logo" />);
    const image = screen.getByTestId(testID);
    expect(image.props.source).toEqual(source);
    // Half of the size 40 gives the radius 20, which turns the square into a circle.
    expect(image).toHaveStyle({ width: 40, height: 40, borderRadius: 20 });
  });
});
