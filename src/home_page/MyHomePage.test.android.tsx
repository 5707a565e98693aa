import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { MyApp } from '../MyApp';
import { registerWebView } from '../web_content/register-web-view';

// The configuration never answers here: these tests are about the page before it does.
jest.mock('./config-load-deps', () => ({
  configLoadDeps: {
    ...jest.requireActual('./config-load-deps').configLoadDeps,
    get: () => new Promise(() => {}),
  },
}));

registerWebView();

const { goBackCalls } = jest.requireMock('react-native-webview') as {
  goBackCalls: { props: Record<string, unknown> }[];
};

// What the system sends on Android's back gesture or button.
async function pressBack(times = 1) {
  await act(async () => {
    for (let i = 0; i < times; i++) DeviceEventEmitter.emit('hardwareBackPress');
  });
}

beforeEach(() => {
  goBackCalls.length = 0;
});

describe('back requests on Android', () => {
  it.each([1, 3])('answers %i back request(s) with as many go-backs and stays', async (times) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    render(<MyApp />);
    const webView = screen.getByTestId('native-web-view');

    await pressBack(times);

    expect(goBackCalls).toHaveLength(times);
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('native-web-view')).toBe(webView);
    exitApp.mockRestore();
  });
});
