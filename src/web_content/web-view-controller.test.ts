/*
 * Drives one fresh controller per test and observes it through its listener, its current settings
 * and its promises. Accepted operations must reach the listener as successive settings, while
 * refused ones must leave the settings as they were. History reports and an attached view stand in
 * for the host's side of going back.
 */
import { parseUriReference } from './uri-reference';
import { ArgumentError, WebViewController, type WebViewSettings } from './web-view-controller';
import { setWebViewPlatform } from './web-view-platform';

// Runs while the module loads, so the platform is set before any test constructs a controller.
setWebViewPlatform({ name: 'test', Host: () => null });

function get(uri: string) {
  return { uri: parseUriReference(uri), method: 'GET', headers: {} } as const;
}

describe('WebViewController', () => {
  it('tells its host of each operation in the order issued', () => {
    const controller = new WebViewController();
    const seen: WebViewSettings[] = [];
    controller.subscribe((settings) => seen.push(settings));

    // None of these promises is awaited before the expectation, so the listener has to be called
    // synchronously within each operation.
    void controller.setJavaScriptMode('unrestricted');
    void controller.setBackgroundColor(0x80ff0000);
    void controller.loadRequest(get('https://example.com/'));
    void controller.loadRequest(get('https://example.com/'));

    expect(
      seen.map(({ javaScriptMode, backgroundColor, request, loadSerial }) => [
        javaScriptMode,
        backgroundColor,
        request?.uri.text,
        loadSerial,
      ]),
    ).toEqual([
      ['unrestricted', undefined, undefined, 0],
      ['unrestricted', 0x80ff0000, undefined, 0],
      ['unrestricted', 0x80ff0000, 'https://example.com/', 1],
      // Loading the same address again is a new load.
      ['unrestricted', 0x80ff0000, 'https://example.com/', 2],
    ]);
  });

  // The last address names a host but still has no scheme, so it is refused like a bare path.
  it.each(['', 'example.com/path', '//example.com/'])(
    'refuses to load %j at once, before anything is recorded or sent',
    (address) => {
      const controller = new WebViewController();
      const listener = jest.fn();
      controller.subscribe(listener);
      const before = controller.currentSettings;

      // The throw must be synchronous: a rejected promise would not satisfy this matcher.
      expect(() => controller.loadRequest(get(address))).toThrow(
        new ArgumentError(`Missing scheme in uri: ${address}`),
      );
      // Identity, not equality: even an equal copy of the settings would fail.
      expect(controller.currentSettings).toBe(before);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  // The range ends at 0xffffffff, so 0x100000000 is the first integer above it and -1 the first
  // below zero.
  it.each([-1, 0x100000000, 1.5, Number.NaN])(
    'rejects the background colour %p, which is not 32-bit ARGB',
    async (argb) => {
      const controller = new WebViewController();
      await expect(controller.setBackgroundColor(argb)).rejects.toThrow(RangeError);
      expect(controller.currentSettings.backgroundColor).toBeUndefined();
    },
  );

  it('answers can-go-back from the last history the host reported', async () => {
    const controller = new WebViewController();
    await expect(controller.canGoBack()).resolves.toBe(false);
    controller.reportHistory(true);
    await expect(controller.canGoBack()).resolves.toBe(true);
    controller.reportHistory(false);
    await expect(controller.canGoBack()).resolves.toBe(false);
  });

  it('goes back in the attached view only', async () => {
    const controller = new WebViewController();
    // With no view attached, going back must still resolve.
    await controller.goBack();
    const view = { goBack: jest.fn() };
    controller.attach(view);
    await controller.goBack();
    controller.attach(undefined);
    await controller.goBack();
    expect(view.goBack).toHaveBeenCalledTimes(1);
  });
});
