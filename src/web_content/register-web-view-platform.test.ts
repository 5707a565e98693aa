import { registerWebViewPlatformFrom } from './register-web-view-platform';
import { requireWebViewPlatform } from './web-view-platform';

describe('registerWebViewPlatformFrom', () => {
  afterEach(() => jest.restoreAllMocks());

  it('makes the loaded implementation the one controllers use', () => {
    const platform = { name: 'probe', Host: () => null };
    registerWebViewPlatformFrom('probe', () => platform);
    expect(requireWebViewPlatform()).toBe(platform);
  });

  it('logs one message naming the failing implementation and rethrows the same error', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('native module RNCWebViewModule is missing');
    const stack = failure.stack;

    let thrown: unknown;
    try {
      registerWebViewPlatformFrom('Android system web view', () => {
        throw failure;
      });
    } catch (error) {
      thrown = error;
    }

    expect(thrown).toBe(failure);
    expect((thrown as Error).stack).toBe(stack);
    expect(log).toHaveBeenCalledTimes(1);
    const message = String(log.mock.calls[0][0]);
    expect(message).toContain('Android system web view');
    expect(message).toContain('native module RNCWebViewModule is missing');
    expect(message).toContain('may not work as expected');
  });
});
