interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

declare const HermesInternal: RejectionTracker | undefined;

/**
 * React Native reports unhandled promise rejections only in development builds. Release
 * builds get the same report in the device log, so that a failed start is never silent.
 * Browsers report them in their console by themselves, and have no Hermes to ask.
 */
export function reportUnhandledRejections(): void {
  if (__DEV__ || typeof HermesInternal === 'undefined') return;
  HermesInternal.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (id, rejection) => {
      const text = rejection instanceof Error ? rejection.toString() : String(rejection);
      console.error(`Uncaught (in promise, id: ${id}): ${text}`);
    },
    onHandled: () => undefined,
  });
}
