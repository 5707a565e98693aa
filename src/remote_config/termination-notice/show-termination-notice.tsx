import type { BuildContext } from '../../home_page/home-page-state';
import { addBackRequestHandler } from '../../platform/back-request';
import { NoticeDismissal } from './notice-dismissal';
import { TerminationNotice } from './TerminationNotice';

/**
 * Shows the termination notice over the home page; resolves, with no value, at the first
 * dismissal, while the notice is still sliding out.
 */
export function showTerminationNotice(context: BuildContext): Promise<void> {
  const { navigator } = context;
  if (navigator === undefined) {
    return Promise.reject(
      new Error('The termination notice needs a dialog navigator above the home page.'),
    );
  }
  if (!context.mounted) {
    return Promise.reject(
      new Error('The termination notice cannot be shown: the home page has left the screen.'),
    );
  }
  return new Promise((resolve) => {
    let releaseBackRequests = (): void => {};
    const dismissal = new NoticeDismissal(() => {
      // From the start of the exit slide back requests go to the page again.
      releaseBackRequests();
      resolve();
    });
    navigator.push((route) => <TerminationNotice dismissal={dismissal} onGone={route.remove} />);
    // Taken from the push on, not from the notice's first frame, so that no back request
    // slips through to the page in between; added after the page's handler, so asked first.
    releaseBackRequests = addBackRequestHandler(() => {
      dismissal.dismiss();
      return true;
    });
  });
}
