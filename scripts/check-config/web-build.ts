// Whether a web build, which runs in a browser on an origin of its own, may read the
// configuration server's answer: the browser hands an answer from another origin to the page
// only when the server allows the page's origin (CORS, in the Fetch standard). The phones ask
// without an origin and are not affected.
import type { NodeFetch } from './report';

/** The origin a web build is taken to be served from, and why that one. */
export interface WebOrigin {
  readonly origin: string;
  readonly why: string;
}

/** The origin the check takes for a web build when --web-origin names none elsewhere. */
export const otherWebOrigin = 'https://web-build.example';

/**
 * The web build's origin: the one `named` (by --web-origin), npm start's web preview for the
 * development profile, else an origin other than the configuration server's.
 */
export function assumedWebOrigin(
  named: string | undefined,
  isDevelopment: boolean,
  env: NodeJS.ProcessEnv,
): WebOrigin {
  if (named !== undefined) return { origin: new URL(named).origin, why: 'named by --web-origin' };
  if (isDevelopment) {
    return {
      origin: `http://localhost:${env.WEB_PORT || '8081'}`,
      why: "npm start's web preview, for the development profile",
    };
  }
  return {
    origin: otherWebOrigin,
    why: "assumed: a web build on an origin of its own; name the deployed one's with --web-origin",
  };
}

/** What the check found out about a web build reading the answer. */
export interface WebBuildCheck {
  readonly summary: string;
  readonly warning?: string;
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);
/** As many redirects as a browser follows for a fetch. */
const redirectLimit = 20;

/**
 * Asks `endpoint` once more as a browser asks it for a page of `web.origin`: with an Origin
 * field wherever the request crosses origins, following redirects hop by hop, and says whether
 * each answer that crossed an origin allows that page to read it. After a redirect to another
 * origin the browser sends the origin "null", as the Fetch standard says.
 */
export async function checkWebBuildAccess(
  endpoint: string,
  web: WebOrigin,
  nodeFetch: NodeFetch = fetch,
): Promise<WebBuildCheck> {
  const page = web.origin;
  let address = endpoint;
  let origin = page;
  let crossed = false;
  for (let hop = 0; hop <= redirectLimit; hop += 1) {
    crossed ||= new URL(address).origin !== page;
    let response: Response;
    try {
      response = await nodeFetch(address, {
        method: 'GET',
        redirect: 'manual',
        credentials: 'omit',
        headers: crossed ? { Origin: origin } : {},
      });
      await response.body?.cancel();
    } catch (error) {
      const reason =
        error instanceof Error && error.cause instanceof Error
          ? error.cause.message
          : String(error);
      return { summary: `not checked: the server did not answer again (${reason})` };
    }
    const allowed = response.headers.get('access-control-allow-origin');
    if (crossed && allowed?.trim() !== '*' && allowed?.trim() !== origin) {
      const refusal =
        allowed === null
          ? `${address} answers without Access-Control-Allow-Origin`
          : `${address} allows only ${JSON.stringify(allowed)}, not ${origin}`;
      return {
        summary: `refused for ${page} (${web.why}): ${refusal}`,
        warning:
          `a web build served from ${page} cannot read the configuration: the browser ` +
          `refuses the answer (${refusal}) and the page stays empty; send ` +
          '"Access-Control-Allow-Origin: *" (or the web build\'s origin) with it; the phones are not affected',
      };
    }
    const location = response.headers.get('location');
    if (!redirectStatuses.has(response.status) || location === null) {
      const how = crossed
        ? `Access-Control-Allow-Origin: ${allowed?.trim()}`
        : 'the same origin, which needs no CORS header';
      return { summary: `readable from ${page} (${web.why}): ${how}` };
    }
    const next = new URL(location, address).href;
    if (crossed && new URL(next).origin !== new URL(address).origin) origin = 'null';
    address = next;
  }
  return { summary: `not checked: more than ${redirectLimit} redirects` };
}
