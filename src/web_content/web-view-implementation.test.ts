/*
 * Checks that the loader passes its result through untouched, and that a failure is both logged
 * once and rethrown.
 */
import { loadWebViewImplementation } from './web-view-implementation';

describe('loadWebViewImplementation', () => {
  afterEach(() => jest.restoreAllMocks());

  it('answers the loaded component', () => {
    const component = () => null;
    expect(loadWebViewImplementation('probe', () => component)).toBe(component);
  });

  it('logs one message naming the failing implementation and rethrows the same error', () => {
    // Silences the expected message while recording it; the afterEach hook restores the real
    // console.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('native module RNCWebViewModule is missing');
    // Taken before the throw, so that a stack rewritten on the way out would show.
    const stack = failure.stack;

    let thrown: unknown;
    try {
      loadWebViewImplementation('Android system web view', () => {
        throw failure;
      });
    } catch (error) {
      thrown = error;
    }

    // Identity rules out a wrapping error, even one with the same message.
    expect(thrown).toBe(failure);
    expect((thrown as Error).stack).toBe(stack);
    expect(log).toHaveBeenCalledTimes(1);
    const message = String(log.mock.calls[0][0]);
    expect(message).toContain('Android system web view');
    expect(message).toContain('native module RNCWebViewModule is missing');
    expect(message).toContain('may not work as expected');
  });
});
