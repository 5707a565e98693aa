import { BackHandler } from 'react-native';

/** Answers true when it has taken the back request, so that no earlier handler sees it. */
export type BackRequestHandler = () => boolean;

/**
 * Hands each system back request to `handler`; the handler added last is asked first.
 * Returns the function that removes it.
 */
export function addBackRequestHandler(handler: BackRequestHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
