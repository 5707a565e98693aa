// Expo's TextDecoder, as its runtime installs it on the phones before the app's code; a bare
// Hermes VM has none. Node keeps its own.
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

if (typeof globalThis.TextDecoder === 'undefined') {
  (globalThis as { TextDecoder?: unknown }).TextDecoder = ExpoTextDecoder;
}
