import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { addBackRequestHandler } from '../../platform/back-request';
import { NoticeModal } from './notice-modal-code';
import type { NoticePhase, TerminationNoticeProps } from './TerminationNotice.types';

export type { NoticePhase, TerminationNoticeProps } from './TerminationNotice.types';

/** The page's control of its termination notice. */
export interface TerminationNoticeControl {
  /**
   * Shows the notice. Completes, with no value, at the first dismissal, as the notice starts
   * sliding out.
   */
  readonly show: () => Promise<void>;
  /** For the page's `<TerminationNotice>`. */
  readonly props: TerminationNoticeProps;
}

/** Holds one page's termination notice: whether it is up, and the wait for its dismissal. */
export function useTerminationNotice(): TerminationNoticeControl {
  const [phase, setPhase] = useState<NoticePhase>('hidden');
  // Set from `show` to the first dismissal.
  const endWait = useRef<(() => void) | undefined>(undefined);
  const releaseBack = useRef<(() => void) | undefined>(undefined);

  const onDismiss = useCallback(() => {
    const end = endWait.current;
    if (end === undefined) return;
    endWait.current = undefined;
    releaseBack.current?.();
    releaseBack.current = undefined;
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
        // The back request is the notice's from this call until its dismissal: from before
        // its code has loaded and its first frame, and in the browser, whose Back no modal
        // hears (the modal's own close request covers Android's back key once it is up).
        releaseBack.current = addBackRequestHandler(() => {
          onDismiss();
          return true;
        });
        endWait.current = resolve;
        setPhase('up');
      }),
    [onDismiss],
  );

  // A page that leaves the screen with its notice up takes its back handler with it.
  useEffect(() => () => releaseBack.current?.(), []);

  const onExited = useCallback(() => setPhase('hidden'), []);
  return useMemo(
    () => ({ show, props: { phase, onDismiss, onExited } }),
    [show, phase, onDismiss, onExited],
  );
}

/**
 * The modal alert telling the user that the app has been switched off, declared in the page
 * and driven by `useTerminationNotice`: nothing while hidden.
 */
export function TerminationNotice(props: TerminationNoticeProps) {
  if (props.phase === 'hidden') return null;
  return (
    // On the web the notice's code arrives on demand; until then there is nothing to show.
    <Suspense fallback={null}>
      <NoticeModal {...props} />
    </Suspense>
  );
}
