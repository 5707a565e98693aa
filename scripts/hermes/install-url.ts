// Expo's URL, as its runtime installs it on the phones; a bare Hermes VM has none. Its module
// needs TextDecoder when it loads, so this is imported after install-text-decoder. Node keeps
// its own URL, the reference.
import { URL as ExpoURL } from 'expo/src/winter/url';

if (typeof globalThis.URL === 'undefined') {
  (globalThis as { URL?: unknown }).URL = ExpoURL;
}
