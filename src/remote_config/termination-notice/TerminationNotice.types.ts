// The props that the termination notice's control hands to the notice and its modal: their own
// module, so that the modal, which the notice loads, takes them without loading the notice.

/** Not shown; up and waiting for its dismissal; or sliding out after it. */
export type NoticePhase = 'hidden' | 'up' | 'leaving';

/** Props of the termination notice, as its control hands them out. */
export interface TerminationNoticeProps {
  readonly phase: NoticePhase;
  /** Each of the notice's dismissals: CANCEL, the close image, the overlay, back, Escape. */
  readonly onDismiss: () => void;
  /** The exit slide has ended: the notice leaves the tree. */
  readonly onExited: () => void;
}
