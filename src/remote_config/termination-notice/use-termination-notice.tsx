import { lazy, Suspense, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

// Only a switched-off app shows the notice, so its code is fetched only then.
const TerminationNotice = lazy(() => import('./TerminationNotice'));

type Phase = 'hidden' | 'up' | 'leaving';

/** The page's handle on the termination notice. */
export interface TerminationNoticeControl {
  /** The notice while it is up or sliding out, to be drawn over the page; null otherwise. */
  readonly element: ReactNode;
  /**
   * Shows the notice. Completes, with no value, at the first dismissal, as the notice starts
   * sliding out.
   */
  readonly show: () => Promise<void>;
  /**
   * Offers the notice a back request: while it is up, from `show` on, the request dismisses
   * it and the answer is true; otherwise the answer is false and the page takes the request.
   */
  readonly takeBackRequest: () => boolean;
}

/** Holds the termination notice of one page: whether it is up, and the wait for its dismissal. */
export function useTerminationNotice(): TerminationNoticeControl {
  const [phase, setPhase] = useState<Phase>('hidden');
  // Set from `show` to the first dismissal. A ref, so that a back request arriving before the
  // notice's first frame is already the notice's.
  const endWait = useRef<(() => void) | undefined>(undefined);

  const dismiss = useCallback(() => {
    const end = endWait.current;
    if (end === undefined) return;
    endWait.current = undefined;
    end();
    setPhase('leaving');
  }, []);

  const show = useCallback(
    () =>
      new Promise<void>((resolve, reject) => {
        if (endWait.current !== undefined) {
          reject(new Error('The termination notice is already shown.'));
          return;
        }
        endWait.current = resolve;
        setPhase('up');
      }),
    [],
  );

  const takeBackRequest = useCallback(() => {
    if (endWait.current === undefined) return false;
    dismiss();
    return true;
  }, [dismiss]);

  return useMemo(
    () => ({
      element:
        phase === 'hidden' ? null : (
          <Suspense fallback={null}>
            <TerminationNotice
              visible={phase === 'up'}
              onDismiss={dismiss}
              onExited={() => setPhase('hidden')}
            />
          </Suspense>
        ),
      show,
      takeBackRequest,
    }),
    [phase, dismiss, show, takeBackRequest],
  );
}
