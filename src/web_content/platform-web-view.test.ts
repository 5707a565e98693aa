// Checks how `platformWebView` calls the loader it is given: a component is kept after the first
// success, while a failure is logged, rethrown and not kept. Every test takes a fresh module,
// since a kept component or an earlier log would otherwise carry over and upset the call counts.
describe('platformWebView', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each test with a module of its own: the module keeps what it loaded.
  const fresh = () => {
    // The `!` is needed because the assignment happens inside the callback, which `isolateModules`
    // runs before it returns.
    let module!: typeof import('./platform-web-view');
    jest.isolateModules(() => {
      module = jest.requireActual('./platform-web-view');
    });
    return module;
  };

  it('answers the loaded component, required once', () => {
    const { platformWebView } = fresh();
    const component = () => null;
    const load = jest.fn(() => component);
    expect(platformWebView(load)).toBe(component);
    expect(platformWebView(load)).toBe(component);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs one message naming the failing implementation and throws the same error each time', () => {
    const { platformWebView } = fresh();
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('native module RNCWebViewModule is missing');
    // Taken before the first throw, so that a rewritten stack on the same object would be noticed.
    const stack = failure.stack;
    const load = () => {
      throw failure;
    };
    // The second pass must throw again yet add no log entry.
    for (let i = 0; i < 2; i++) {
      let thrown: unknown;
      try {
        platformWebView(load);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBe(failure);
      expect((thrown as Error).stack).toBe(stack);
    }
    expect(log).toHaveBeenCalledTimes(1);
    const message = String(log.mock.calls[0][0]);
    expect(message).toContain('native module RNCWebViewModule is missing');
    expect(message).toContain('may not work as expected');
  });

  it('tries the library again on the next use after a failure, and keeps what then loads', () => {
    const { platformWebView } = fresh();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('native module RNCWebViewModule is missing');
    const component = () => null;
    let calls = 0;
    const load = jest.fn(() => {
      if (++calls === 1) throw failure;
      return component;
    });
    // `toThrow` with an error object compares messages only; the test above checks identity.
    expect(() => platformWebView(load)).toThrow(failure);
    expect(platformWebView(load)).toBe(component);
    expect(platformWebView(load)).toBe(component);
    // Three uses make two calls: one fails, one loads, and the third use is answered from what was
    // kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
