/**
 * Whether a focus event came from the keyboard: the browser marks such focus as
 * `:focus-visible`, and a pointer press that focuses the button does not.
 */
export function isKeyboardFocus(event: { nativeEvent: unknown }): boolean {
  const { target } = event.nativeEvent as FocusEvent;
  return target instanceof Element && target.matches(':focus-visible');
}
