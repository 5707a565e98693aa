// Decides whether node_modules matches package-lock.json, so the test and start commands
// run `npm ci` on a fresh or out-of-date checkout and skip it otherwise.

/**
 * Compares the lockfile with npm's record of what it installed (node_modules/.package-lock.json).
 * Returns why the install is out of date, or null when it matches.
 * @param {{ packages?: Record<string, any> } | undefined} lock
 * @param {{ packages?: Record<string, any> } | undefined} installed
 * @returns {string | null}
 */
function installStaleness(lock, installed) {
  if (!lock || !lock.packages) return 'package-lock.json has no "packages" section';
  if (!installed || !installed.packages) return 'node_modules has no record of an install';
  const wanted = lock.packages;
  const have = installed.packages;
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue; // the project itself
    const got = have[path];
    if (!got) {
      // npm leaves out optional packages built for other systems.
      if (entry.optional) continue;
      return `${path} is not installed`;
    }
    for (const field of ['version', 'resolved', 'integrity', 'link']) {
      if (entry[field] !== got[field]) {
        return `${path} differs in ${field} (${got[field]} installed, ${entry[field]} locked)`;
      }
    }
  }
  for (const path of Object.keys(have)) {
    if (!(path in wanted)) return `${path} is installed but not in package-lock.json`;
  }
  return null;
}

module.exports = { installStaleness };
