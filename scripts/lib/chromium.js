// Finds the Chromium that the end-to-end suite drives: an explicit CHROMIUM_PATH wins and must
// exist; otherwise the first of the usual names on PATH (each name through the whole PATH
// before the next name), then Debian's /usr/bin/chromium, then the usual macOS applications.

const debianChromium = '/usr/bin/chromium';

/** Names a Chromium goes by on PATH: Debian's, Ubuntu's and others', Google's build. */
const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Where macOS keeps them, when installed the usual way. */
const macosPaths = [
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];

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
  const dirs = (env.PATH ?? '').split(':').filter((dir) => dir !== '');
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = `${dir.replace(/\/+$/, '')}/${name}`;
      if (isExecutable(candidate)) return candidate;
    }
  }
  return [debianChromium, ...macosPaths].find((path) => isExecutable(path)) ?? null;
}

module.exports = { findChromium, debianChromium };
