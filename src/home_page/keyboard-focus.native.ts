/** On the phones a control takes focus only from a keyboard or a remote, never from a touch. */
export function isKeyboardFocus(_event: { nativeEvent: unknown }): boolean {
  return true;
}
