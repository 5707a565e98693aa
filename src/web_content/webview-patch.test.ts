/*
 * Checks react-native-webview's Java and Kotlin sources as text: nothing is compiled or run, so
 * the tests show that statements are present, not how they behave. The sources come from
 * node_modules and need an install with the patch applied. Most expectations look inside one
 * method cut out by methodBody, so a match elsewhere in the file cannot satisfy them. Wording and
 * spacing count, so a reformatted statement can fail a test.
 */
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

// Sources and methods looked up directly in a describe body are read while Jest collects the
// tests, so a missing one fails the file before any test runs.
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

  it('report whether an offered navigation is the top frame’s', () => {
    const client = read('RNCWebViewClient.java');
    const offered = methodBody(
      client,
      'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)',
    );
    expect(offered).toContain('shouldOverrideUrlLoading(view, url, request.isForMainFrame())');
    // Exactly two places must set the flag; losing one or adding a third fails.
    expect(client.match(/event\.putBoolean\("isTopFrame", isTopFrame\);/g)).toHaveLength(2);
    const event = read('events/TopShouldStartLoadWithRequestEvent.kt');
    // An event that arrives without the flag counts as the top frame's, and a flag already set is
    // kept.
    expect(event).toContain(
      'if (!mData.hasKey("isTopFrame")) mData.putBoolean("isTopFrame", true)',
    );
  });

  describe('wait for the answer of the policy and, without it in time, fail closed', () => {
    const client = read('RNCWebViewClient.java');
    const offered = methodBody(
      client,
      'private boolean shouldOverrideUrlLoading(WebView view, String url, boolean isTopFrame)',
    );
    const waiting = offered.slice(offered.indexOf('synchronized (lockObject)'));
    const cancel = methodBody(client, 'private boolean cancelUntilAnswered(');
    const moduleImpl = read('RNCWebViewModuleImpl.java');
    const answer = methodBody(moduleImpl, 'public void shouldStartLoadWithLockIdentifier(');

    it('cancels the navigation when the wait runs out or is interrupted', () => {
      // The only ways out of the wait before the answer, each cancelling: never `return false`.
      expect(
        waiting.match(
          /return cancelUntilAnswered\(rncWebView, url, isTopFrame, lockIdentifier, lockObject\);/g,
        ),
      ).toHaveLength(2);
      // Until the answer is read, a `return false` would let the web view go on with a navigation
      // nobody has allowed.
      expect(waiting.slice(0, waiting.indexOf('final boolean shouldOverride'))).not.toMatch(
        /return false;/,
      );
      // This state is what the answering method looks for to tell a late answer from one still
      // waited for.
      expect(cancel).toContain(
        'lockObject.set(RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.TIMED_OUT);',
      );
      expect(cancel).toMatch(/return true;\s*}$/);
    });

    it('loads a late-allowed top-frame address, never a sub-frame one, on the UI thread', () => {
      // Loading a sub-frame's address through the view would replace the whole page with it.
      expect(cancel).toContain('final Runnable loadWhenAllowed = isTopFrame ? () -> {');
      expect(cancel).toContain('view.loadUrl(url);');
      expect(cancel).toContain('setLateAnswer(lockIdentifier, loadWhenAllowed);');
      // The late answer is taken under the same monitor, so it cannot slip in between.
      expect(answer).toMatch(
        /synchronized \(lockObject\) {\s*if \(lockObject.get\(\) == ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.TIMED_OUT\) {/,
      );
      // Android's web view may be called only on its UI thread.
      expect(answer).toContain(
        'if (shouldStart && onAllow != null) UiThreadUtil.runOnUiThread(onAllow);',
      );
    });
  });

  it('keep no new window: each is destroyed once its address has gone to the app', () => {
    const opened = methodBody(chromeClient, 'public boolean onCreateWindow(');
    expect(opened).toContain('new TopOpenWindowEvent(');
    expect(opened).toContain('view.post(() -> destroyOpenedWindow(subview));');
    expect(opened).toContain('view.post(() -> destroyOpenedWindow(window));');
    // The earlier window must be destroyed before the field is overwritten, or its reference is
    // lost.
    expect(opened).toMatch(/destroyOpenedWindow\(\);\s*mOpenedWindow = newWebView;/);
    expect(methodBody(chromeClient, 'private void destroyOpenedWindow(WebView window)')).toContain(
      'window.destroy();',
    );
  });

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
