import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The Android build compiles react-native-webview's sources from node_modules, where the
// install has applied the app's patch (patches/, by patch-package).
const sources = join(
  __dirname,
  '../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const read = (file: string) => readFileSync(join(sources, file), 'utf8');

/** The body of the Java method that begins with `signature`, up to its closing brace. */
function methodBody(source: string, signature: string): string {
  // The first match wins, so overloads need enough of their parameter list in `signature` to be
  // told apart.
  const start = source.indexOf(signature);
  expect(start).toBeGreaterThan(-1);
  let depth = 0;
  // Depth returns to 0 at the brace that closes the method: `{ if (a) { b(); } }` goes 1, 2, 1, 0.
  for (let i = source.indexOf('{', start); i < source.length; i++) {
    if (source[i] === '{') depth++;
    if (source[i] === '}' && --depth === 0) return source.slice(start, i + 1);
  }
  throw new Error(`No end to ${signature}`);
}

describe("the Android web view's sources that the build compiles", () => {
  const chromeClient = read('RNCWebChromeClient.java');

  it('answer every file-chooser request with an empty list: no picker, no camera', () => {
    const body = methodBody(chromeClient, 'public boolean onShowFileChooser(');
    expect(body).toContain('filePathCallback.onReceiveValue(new Uri[0]);');
    expect(body).toContain('return true;');
    expect(chromeClient).not.toContain('startPhotoPickerIntent');
  });

  it.each([
    'protected void openFileChooser(ValueCallback<Uri> filePathCallback, String acceptType) {',
    'protected void openFileChooser(ValueCallback<Uri> filePathCallback) {',
    'protected void openFileChooser(ValueCallback<Uri> filePathCallback, String acceptType, String capture) {',
  ])('answer the older chooser %s with no file', (signature) => {
    // These callbacks take a single Uri, so "no file" is null here, not an empty array.
    expect(methodBody(chromeClient, signature)).toContain('filePathCallback.onReceiveValue(null);');
  });

  // The navigation code (the wait for the policy's answer, late answers, the frame, gesture and
  // redirect fields, new windows) is compiled and run on the JVM: test/jvm/web-view.test.ts.

  it('come from the version the patch was made for', () => {
    const { version } = JSON.parse(
      readFileSync(join(__dirname, '../../node_modules/react-native-webview/package.json'), 'utf8'),
    ) as { version: string };
    // The patch's file name carries this same version, so an upgrade has to change both.
    expect(version).toBe('13.16.1');
    expect(
      readFileSync(join(__dirname, '../../patches/react-native-webview+13.16.1.patch'), 'utf8'),
    ).toContain('filePathCallback.onReceiveValue(new Uri[0]);');
  });
});
