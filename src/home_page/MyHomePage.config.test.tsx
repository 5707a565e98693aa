/*
 * Runs the whole app against a configuration answer that each test picks, and checks what becomes
 * of the blank web view: replaced by a site, kept after a failure, or left under the termination
 * notice. Module mocks stand in for the request, the close call and the site controller factory,
 * so that calls can be counted. A test sets `answer.next` before it renders MyApp, because the
 * load starts at first insertion, then calls `settle` to let the promises run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { HttpResponse } from '../remote_config/http-get';
import { MyApp } from '../MyApp';
import { registerWebView } from '../web_content/register-web-view';
import { MyHomePageState } from './home-page-state';

// React Native's mock of the native animation driver never finishes the exit slide.
jest.mock('../remote_config/termination-notice/animation-driver', () => ({ nativeDriver: false }));
jest.mock('../platform/close-app', () => ({ closeApp: jest.fn() }));
const { closeApp } = jest.requireMock('../platform/close-app') as { closeApp: jest.Mock };

const siteControllers: unknown[] = [];
jest.mock('../web_content/create-site-controller', () => {
  const actual = jest.requireActual('../web_content/create-site-controller');
  return {
    createSiteController: (address: string) => {
      const controller = actual.createSiteController(address);
      siteControllers.push(controller);
      return controller;
    },
  };
});

// The page's load runs against whatever answer the test hands to `get`.
const answer: { next: () => Promise<HttpResponse> } = { next: () => new Promise(() => {}) };
// Keeps the real deps apart from the address and `get`. `get` looks up `answer.next` when it is
// called, so a test can change the answer after this factory has run.
jest.mock('./config-load-deps', () => {
  const actual = jest.requireActual('./config-load-deps');
  return {
    configLoadDeps: {
      ...actual.configLoadDeps,
      endpoint: 'https://config.test/zeqon/api/url',
      get: jest.fn(() => answer.next()),
    },
  };
});
const { configLoadDeps } = jest.requireMock('./config-load-deps') as {
  configLoadDeps: { get: jest.Mock };
};

registerWebView();

// The app leaves a failed load to the runtime's handler for unhandled rejections; the
// tests take each load's promise to see how it ended.
const loads: Promise<void>[] = [];
/**
 * Taken before the spy goes on: read afterwards, it would be the spy, and the replacement below
 * would call itself without end.
 */
const originalLoad = MyHomePageState.prototype.loadApiUrl;
jest.spyOn(MyHomePageState.prototype, 'loadApiUrl').mockImplementation(function (
  this: MyHomePageState,
  deps,
) {
  const load = originalLoad.call(this, deps);
  // Marks a rejection as handled, so it does not surface as an unhandled one before a test awaits
  // it. `catch` returns another promise; `load` itself still rejects for the assertions.
  load.catch(() => undefined);
  loads.push(load);
  return load;
});

function json(document: unknown, status = 200): () => Promise<HttpResponse> {
  return () =>
    Promise.resolve({
      status,
      finalUrl: 'https://config.test/zeqon/api/url',
      contentType: 'application/json; charset=utf-8',
      body: new TextEncoder().encode(JSON.stringify(document)),
    });
}

/**
 * Gives pending promise callbacks 50 turns inside `act`, so the load's state updates are applied
 * before it returns. It waits on no timer, so it also works under fake timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

// `mockClear` drops recorded calls but leaves `get` its implementation. The arrays are emptied in
// place because the mocks push to these same objects.
beforeEach(() => {
  closeApp.mockClear();
  configLoadDeps.get.mockClear();
  siteControllers.length = 0;
  loads.length = 0;
});

describe('the configuration load on the home page', () => {
  it('starts once, at first insertion, without holding up the first build', () => {
    answer.next = () => new Promise(() => {});
    const { rerender } = render(<MyApp />);
    expect(screen.getByTestId('native-web-view').props.source).toBeUndefined();
    rerender(<MyApp />);
    expect(configLoadDeps.get).toHaveBeenCalledTimes(1);
    expect(configLoadDeps.get).toHaveBeenCalledWith('https://config.test/zeqon/api/url');
  });

  it('replaces the blank web view once with the site the document names', async () => {
    answer.next = json({ url1: 'https://site.test/start', other: true });
    render(<MyApp />);
    const blank = screen.getByTestId('native-web-view');
    await settle();

    const site = screen.getByTestId('native-web-view');
    // The page keys the web view by generation, so a site gets a newly mounted native view rather
    // than new props on the blank one.
    expect(site).not.toBe(blank);
    expect(site.props.source).toMatchObject({ uri: 'https://site.test/start' });
    expect(siteControllers).toHaveLength(1);
    expect(closeApp).not.toHaveBeenCalled();
    await expect(loads[0]).resolves.toBeUndefined();
  });

  // Each row holds a function, so the rejected promise exists only once `get` is called. A string
  // has to occur in the error's message; a class has to match its type.
  it.each([
    ['a failed status', json({ url1: 'https://site.test/' }, 500), 'Failed to load API data'],
    [
      'a refused connection',
      () => Promise.reject(new Error('connect ECONNREFUSED')),
      'ECONNREFUSED',
    ],
    ['a document without "url1"', json({ disable: 0 }), TypeError],
    [
      'an address without a scheme',
      json({ url1: 'site.test/start' }),
      'Missing scheme in uri: site.test/start',
    ],
  ])('keeps the blank web view and a working Exit after %s', async (_name, next, failure) => {
    answer.next = next;
    render(<MyApp />);
    const blank = screen.getByTestId('native-web-view');
    await settle();

    await expect(loads[0]).rejects.toThrow(failure);
    expect(loads).toHaveLength(1);
    expect(screen.getByTestId('native-web-view')).toBe(blank);
    expect(blank.props.source).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  it('shows the notice on a switching-off document, closes after CANCEL and never loads the site', async () => {
    jest.useFakeTimers();
    try {
      answer.next = json({ disable: 1, url1: 'https://site.test/' });
      render(<MyApp />);
      const blank = screen.getByTestId('native-web-view');
      await settle();

      expect(loads).toHaveLength(1);
      expect(screen.getByText('App terminated.')).toBeTruthy();
      expect(closeApp).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('CANCEL'));
      await settle();

      // No fake time has been advanced yet, so the close request does not wait for the notice to
      // leave; the 500 ms below let it go.
      expect(closeApp).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(500));
      expect(screen.queryByText('App terminated.')).toBeNull();
      expect(screen.getByTestId('native-web-view')).toBe(blank);
      expect(siteControllers).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
