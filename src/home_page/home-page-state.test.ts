/*
 * Exercises `MyHomePageState` as a plain object, without rendering a page: `rebuild` is a mock,
 * and the context is a literal. The tests fix when the controller is created, the order of change,
 * mounted check and rebuild in `setState`, and which controller serves a back request that
 * overlaps a replacement. `initState` is not called, so no configuration load runs here.
 */
import { WebViewController } from '../web_content/web-view-controller';
import { setWebViewPlatform } from '../web_content/web-view-platform';
import { MyHomePageState } from './home-page-state';

// Jest's Babel transform hoists this call above the imports, so the state module receives the mock
// too. `requireMock` returns that same module object, and its `closeApp` is therefore the function
// that `exit` calls.
jest.mock('../platform/close-app', () => ({ closeApp: jest.fn() }));
const { closeApp } = jest.requireMock('../platform/close-app') as { closeApp: jest.Mock };

setWebViewPlatform({ name: 'test', Host: () => null });

/**
 * Lets a test hold `canGoBack` open and settle it after changing the state.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `mounted` is fixed for the life of the state, so a test for a page that has left the screen
 * passes false here.
 */
function makeState(mounted = true) {
  const rebuild = jest.fn();
  const state = new MyHomePageState(rebuild, { navigator: undefined, mounted });
  return { state, rebuild };
}

// Puts spied controller methods back after each test. The spies sit on single instances, and each
// test makes its own state.
afterEach(() => jest.restoreAllMocks());

describe('MyHomePageState fields', () => {
  it('throws on a read of apiUrl before it is set', () => {
    expect(() => makeState().state.apiUrl).toThrow("Field 'apiUrl' has not been initialized.");
  });

  it('makes one blank controller on the first read of controller and keeps it', () => {
    const { state } = makeState();
    const first = state.controller;
    expect(first).toBeInstanceOf(WebViewController);
    expect(state.controller).toBe(first);
    expect(first.currentSettings).toEqual({ loadSerial: 0 });
  });
});

describe('setState', () => {
  it('runs the change, then rebuilds', () => {
    const { state, rebuild } = makeState();
    const configured = new WebViewController();
    state.setState(() => {
      state.controller = configured;
      // Checked inside the change, because a count taken afterwards could not tell a rebuild
      // before the change from one after it.
      expect(rebuild).not.toHaveBeenCalled();
    });
    expect(state.controller).toBe(configured);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('passes on a failing change without rebuilding', () => {
    const { state, rebuild } = makeState();
    const blank = state.controller;
    const failure = new TypeError('not a string');
    expect(() =>
      state.setState(() => {
        // The throw leaves `setState` before its mounted check and its rebuild, so the caller gets
        // this very error.
        throw failure;
      }),
    ).toThrow(failure);
    expect(state.controller).toBe(blank);
    expect(rebuild).not.toHaveBeenCalled();
  });

  // The mounted check comes after the change, so whatever the change assigned stays in place even
  // though the call throws.
  it('fails after running the change when the page has left the screen', () => {
    const { state, rebuild } = makeState(false);
    const change = jest.fn();
    expect(() => state.setState(change)).toThrow(/after it left the screen/);
    expect(change).toHaveBeenCalledTimes(1);
    expect(rebuild).not.toHaveBeenCalled();
  });
});

describe('_exitApp', () => {
  it.each([true, false])(
    'issues a go-back and answers no when can-go-back is %s',
    async (answer) => {
      const { state } = makeState();
      jest.spyOn(state.controller, 'canGoBack').mockResolvedValue(answer);
      // A spy without an implementation still calls the real method, here on a controller that no
      // page has rendered.
      const goBack = jest.spyOn(state.controller, 'goBack');
      await expect(state._exitApp()).resolves.toBe(false);
      expect(goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('asks the old controller and sends the go-back to the one that replaced it meanwhile', async () => {
    const { state } = makeState();
    const blank = state.controller;
    const answer = deferred<boolean>();
    jest.spyOn(blank, 'canGoBack').mockReturnValue(answer.promise);
    const blankGoBack = jest.spyOn(blank, 'goBack');
    const configured = new WebViewController();
    const configuredCanGoBack = jest.spyOn(configured, 'canGoBack');
    const configuredGoBack = jest.spyOn(configured, 'goBack');

    const result = state._exitApp();
    // The request is paused at its await. Once the answer arrives it reads `controller` again, so
    // the go-back reaches `configured`, which was never asked whether it can go back.
    state.setState(() => {
      state.controller = configured;
    });
    answer.resolve(false);

    await expect(result).resolves.toBe(false);
    expect(blankGoBack).not.toHaveBeenCalled();
    expect(configuredCanGoBack).not.toHaveBeenCalled();
    expect(configuredGoBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failing answer', () => Promise.reject(new Error('web view gone')), 'web view gone'],
    ['an empty answer', () => Promise.resolve(undefined as unknown as boolean), TypeError],
  ])('ends with an error and issues no go-back on %s', async (_name, answer, expected) => {
    const { state } = makeState();
    // Passing the function makes the rejected promise only when `canGoBack` is called, so it has a
    // handler as soon as the state awaits it.
    jest.spyOn(state.controller, 'canGoBack').mockImplementation(answer);
    const goBack = jest.spyOn(state.controller, 'goBack');
    await expect(state._exitApp()).rejects.toThrow(expected);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('answers each of three quick back requests with its own go-back', async () => {
    const { state } = makeState();
    // `canGoBack` is left real here, so the test also needs an unrendered controller to answer
    // with a boolean; anything else would end in the TypeError.
    const goBack = jest.spyOn(state.controller, 'goBack');
    const answers = await Promise.all([state._exitApp(), state._exitApp(), state._exitApp()]);
    expect(answers).toEqual([false, false, false]);
    expect(goBack).toHaveBeenCalledTimes(3);
  });
});

describe('exit', () => {
  it('sends one close request per press and touches nothing else', () => {
    const { state, rebuild } = makeState();
    const blank = state.controller;
    const goBack = jest.spyOn(blank, 'goBack');
    state.exit();
    state.exit();
    // The count of two relies on no earlier test in the file calling `exit`, since the mock is
    // shared by them all.
    expect(closeApp).toHaveBeenCalledTimes(2);
    expect(goBack).not.toHaveBeenCalled();
    expect(rebuild).not.toHaveBeenCalled();
    expect(state.controller).toBe(blank);
  });
});
