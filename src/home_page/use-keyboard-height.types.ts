/** An open subscription; `remove` ends it. */
export interface EventSubscription {
  remove(): void;
}

/** Where the page hears of the keyboard on Android; tests give their own. */
export interface KeyboardEvents {
  /** React Native's events: on show, `screenY` is the keyboard's top in the window. */
  readonly addListener: (
    event: 'keyboardDidShow' | 'keyboardDidHide',
    listener: (event: { endCoordinates: { screenY: number } }) => void,
  ) => EventSubscription;
  /** Each change of the keyboard's height above the system bars while it is up (Android 11+). */
  readonly onHeight?: (listener: (height: number) => void) => EventSubscription;
}
