import type { WebViewController } from '../web_content/create-site-controller';
import type { HttpGet } from './http-get';

/** The page state that the load writes; both setters run in one update of the page. */
export interface LoadApiUrlPage {
  /** False once the page has left the screen. */
  readonly isOnScreen: () => boolean;
  /** Runs `change`, which sets the page's fields, as one state update of the page. */
  readonly update: (change: () => void) => void;
  readonly setApiUrl: (address: string) => void;
  readonly setController: (controller: WebViewController) => void;
}

/** What the load works with, handed in so that each piece can be tested or replaced. */
export interface LoadApiUrlDeps {
  readonly get: HttpGet;
  /** The configuration endpoint's address. */
  readonly endpoint: string;
  /** Shows the termination notice; completes when the user has dismissed it. */
  readonly showTerminationNotice: () => Promise<void>;
  /** Asks the platform to close the app, without waiting. */
  readonly closeApp: () => void;
  /** Describes the web view that loads the site; throws on an address it cannot load. */
  readonly createSiteController: (address: string) => WebViewController;
}

/**
 * The configuration load: fetches the configuration document, lets it switch the app off,
 * and otherwise stores its site address and the web view showing that site in the page.
 * Nothing here catches a failure: the returned promise rejects with it.
 */
export async function loadApiUrl(page: LoadApiUrlPage, deps: LoadApiUrlDeps): Promise<void> {
  const response = await deps.get(deps.endpoint);
  if (!page.isOnScreen()) {
    throw new Error('The configuration arrived after the home page had left the screen.');
  }
  if (response.status !== 200) {
    throw new Error('Failed to load API data');
  }
  // The body's and the document's rules are evaluated with the first answer, so that the
  // page's first render does not wait for them.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { bodyText } = require('./body-text') as typeof import('./body-text');
  const { isSwitchedOff, parseConfigDocument, siteAddress } =
    require('./config-document') as typeof import('./config-document');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const document = parseConfigDocument(bodyText(response.body, response.contentType));

  if (isSwitchedOff(document)) {
    await deps.showTerminationNotice();
    deps.closeApp();
    // A switched-off app must not show the site, even where the platform does not close
    // it at once (a browser may keep its window open).
    return;
  }

  // One update of both. The address is stored before the web view is described: an address
  // the web view cannot take leaves the blank one on screen.
  const address = siteAddress(document);
  page.update(() => {
    page.setApiUrl(address);
    page.setController(deps.createSiteController(address));
  });
}
