/*
 * Draws the root component with its route table swapped for a marker text, then tries the error
 * boundary on its own. The root cases wait for the marker before reading the frame's background.
 */
import { render, screen, waitFor, fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

jest.mock('./Routes', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: () => <T>routes-drawn</T> };
});

/**
 * Jest lifts the mock factory above the imports and lets it use only outer names starting with
 * "mock". The inner arrow reads this one at render, once it has a value.
 */
const mockScheme = jest.fn(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockScheme() }));

describe('root frame', () => {
  it('draws the routes once the store is restored, on the light background', async () => {
    const { App } = require('./App');
    render(<App />);
    await waitFor(() => expect(screen.getByText('routes-drawn')).toBeTruthy());
    expect(screen.getByTestId('root-frame')).toHaveStyle({ backgroundColor: '#F7F8FA' });
  });

  it('follows the dark scheme', async () => {
    mockScheme.mockReturnValue('dark');
    const { App } = require('./App');
    render(<App />);
    await waitFor(() => expect(screen.getByText('routes-drawn')).toBeTruthy());
    expect(screen.getByTestId('root-frame')).toHaveStyle({ backgroundColor: '#000' });
    // The scheme mock is shared, so dark would otherwise leak into later cases.
    mockScheme.mockReturnValue('light');
  });
});

describe('ErrorBoundary', () => {
  it('shows a plain message and a way back instead of a blank screen', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('boom');
      return <Text>recovered</Text>;
    }
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('页面出错了，请返回重试')).toBeTruthy();
    // Mended before the press, because the press draws the child again at once.
    broken = false;
    fireEvent.press(screen.getByText('返回'));
    expect(screen.getByText('recovered')).toBeTruthy();
  });
});
