import type { BuildContext } from '../home_page/home-page-state';
import type { WebViewController } from '../web_content/web-view-controller';
import { bodyText } from './body-text';
import { isSwitchedOff, parseConfigDocument, siteAddress } from './config-document';
import type { HttpGet } from './http-get';

/** The home page state that the load serves: the two fields it writes and its state update. */
export interface LoadApiUrlState {
  readonly context: BuildContext;
  apiUrl: string;
  controller: WebViewController;
  /** Runs `change` at once, then rebuilds the page; a change that throws stops the update. */
  setState(change: () => void): void;
}

/** What the load works with, handed in so that each piece can be tested or replaced. */
export interface LoadApiUrlDeps {
  readonly get: HttpGet;
  /** The configuration endpoint's address. */
  readonly endpoint: string;
  /** Shows the termination notice; completes when the user has dismissed it. */
  readonly showTerminationNotice: (context: BuildContext) => Promise<void>;
  /** Asks the platform to close the app, without waiting. */
  readonly closeApp: () => void;
  /** Builds the controller that loads the site; throws on an address it cannot load. */
  readonly createSiteController: (address: string) => WebViewController;
}

/**
 * The configuration load: fetches the configuration document, lets it switch the app off,
 * and otherwise stores its site address and the controller showing that site in the page
 * state. Nothing here catches a failure: the returned promise rejects with it.
 */
export async function loadApiUrl(state: LoadApiUrlState, deps: LoadApiUrlDeps): Promise<void> {
  const response = await deps.get(deps.endpoint);
  if (!state.context.mounted) {
    throw new Error('The configuration arrived after the home page had left the screen.');
  }
  if (response.status !== 200) {
    throw new Error('Failed to load API data');
  }
  const document = parseConfigDocument(bodyText(response.body, response.contentType));

  if (isSwitchedOff(document)) {
    await deps.showTerminationNotice(state.context);
    deps.closeApp();
    // A switched-off app must not show the site, even where the platform does not close
    // it at once (iOS has no close service; a browser may keep its window open).
    return;
  }

  state.setState(() => {
    state.apiUrl = siteAddress(document);
    state.controller = deps.createSiteController(state.apiUrl);
  });
}
