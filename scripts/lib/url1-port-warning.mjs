// The warning that `npm start` gives when the document's "url1" names this computer at a port
// where the local configuration server (and its demo site) is not.
import { readFile } from 'node:fs/promises';

import { onOrigin } from '../../dev/config-server.mjs';

/** A warning when "url1" of the document names this computer at a port the server is not on. */
export async function url1PortWarning(file, port, origin) {
  let url1;
  try {
    url1 = JSON.parse(await readFile(file, 'utf8')).url1;
  } catch {
    return undefined;
  }
  if (typeof url1 !== 'string' || !URL.canParse(url1)) return undefined;
  const url = new URL(url1);
  const host = new URL(origin).hostname;
  if (!['127.0.0.1', 'localhost', '[::1]', host].includes(url.hostname)) return undefined;
  const named = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  if (named === port || onOrigin(url1, port, origin) !== undefined) return undefined;
  return (
    `Warning: "url1" in ${file} names port ${named}, but the configuration server (and its ` +
    `demo site) is on port ${port}: change the port in "url1", or the page shows an error.`
  );
}
