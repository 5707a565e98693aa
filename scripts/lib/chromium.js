// Finds the Chromium that the end-to-end suite drives: an explicit CHROMIUM_PATH wins and must
// exist; otherwise `chromium` on PATH, then Debian's /usr/bin/chromium.

const DEBIAN_CHROMIUM = '/usr/bin/chromium';

/**
 * Returns the Chromium executable to use, or null when none is installed.
 * Throws when CHROMIUM_PATH names a file that is not there: a wrong setting is never ignored.
 * @param {{ env: Record<string, string | undefined>, isExecutable: (path: string) => boolean }} io
 * @returns {string | null}
 */
function findChromium({ env, isExecutable }) {
  const explicit = env.CHROMIUM_PATH;
  if (explicit) {
    if (!isExecutable(explicit)) {
      throw new Error(`CHROMIUM_PATH is set to ${explicit}, which is not an executable file`);
    }
    return explicit;
  }
  for (const dir of (env.PATH ?? '').split(':')) {
    if (!dir) continue;
    const candidate = `${dir.replace(/\/+$/, '')}/chromium`;
    if (isExecutable(candidate)) return candidate;
  }
  return isExecutable(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : null;
}

module.exports = { findChromium, DEBIAN_CHROMIUM };
