import { BackHandler } from 'react-native';

import type { BackRequestHandler } from './back-request-types';

/**
 * Hands each system back request to `handler`; the handler added last is asked first.
 * Returns the function that removes it.
 */
export function addBackRequestHandler(handler: BackRequestHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
