/*
 * Checks that a release build hands Hermes a rejection tracker whose reports become console
 * errors, and that development builds and engines without Hermes get none. The tests set __DEV__
 * and a fake hook on the global object, call reportUnhandledRejections, then take the options the
 * fake recorded and fire their callbacks by hand, so no real promise is rejected.
 */
import { reportUnhandledRejections } from './unhandled-rejections';

// The native build resolves the import above to the Hermes tracker. Jest runs no Hermes, so
// the engine's hook is a fake that records what the app asks of it.
type Tracker = (options: {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}) => void;

const globals = globalThis as { __DEV__?: boolean; HermesInternal?: unknown };
const wasDev = globals.__DEV__;

let enable: jest.MockedFunction<Tracker>;
let logged: jest.SpyInstance;

beforeEach(() => {
  enable = jest.fn<ReturnType<Tracker>, Parameters<Tracker>>();
  globals.HermesInternal = { enablePromiseRejectionTracker: enable };
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  delete globals.HermesInternal;
  globals.__DEV__ = wasDev;
  logged.mockRestore();
});

describe('a release build', () => {
  // __DEV__ is read when reportUnhandledRejections runs, not at import, so setting it before each
  // call is enough.
  beforeEach(() => {
    globals.__DEV__ = false;
  });

  it('turns on Hermes tracking of every rejection once', () => {
    reportUnhandledRejections();
    expect(enable).toHaveBeenCalledTimes(1);
    expect(enable.mock.calls[0]![0].allRejections).toBe(true);
    expect(logged).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['an error', new TypeError('Network request failed'), 'TypeError: Network request failed'],
    ['a string', 'no answer', 'no answer'],
    ['undefined', undefined, 'undefined'],
  ])('logs an unhandled rejection with %s as one error line', (_name, rejection, text) => {
    reportUnhandledRejections();
    enable.mock.calls[0]![0].onUnhandled(7, rejection);
    // Comparing the whole call list proves one call with one argument: the id 7 and the text
    // joined into a single string.
    expect(logged.mock.calls).toEqual([[`Uncaught (in promise, id: 7): ${text}`]]);
  });

  it('logs nothing when a rejection is handled later', () => {
    reportUnhandledRejections();
    enable.mock.calls[0]![0].onHandled(7);
    expect(logged).not.toHaveBeenCalled();
  });

  it('does nothing on an engine without Hermes', () => {
    // The property is deleted rather than emptied: the code asks with typeof, which gives
    // 'undefined' for a global that does not exist, where a plain read would throw.
    delete globals.HermesInternal;
    expect(() => reportUnhandledRejections()).not.toThrow();
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('a development build', () => {
  it('leaves rejections to React Native’s own report', () => {
    globals.__DEV__ = true;
    reportUnhandledRejections();
    expect(enable).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
  });
});
