import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeDeps } from './home-page.testing';
import { MyHomePage } from './MyHomePage';

describe('the keyboard on iOS', () => {
  // WebKit insets its own scroll view to keep the focused field above the keyboard; padding the
  // page as well would leave a gap the keyboard's height above it.
  it('leaves the site on the safe-area inset while the keyboard is up', () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, right: 0, bottom: 34, left: 0 },
        }}
      >
        <MyHomePage deps={fakeDeps().deps} />
      </SafeAreaProvider>,
    );
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 508, width: 390, height: 336 },
        duration: 250,
        easing: 'keyboard',
      });
    });

    expect(screen.getByTestId('web-view-container')).toHaveStyle({ paddingBottom: 34 });
  });
});
