// `npm run e2e`: finds (or installs) Chromium, then runs the end-to-end suite serially, as its
// tests share the configuration server's port that the web build was made for. Arguments are
// passed on to Jest.
import { ensureChromium, ensureDependencies, run } from '../scripts/lib/setup.mjs';

await ensureDependencies();
await ensureChromium();
const code = await run('npx', [
  '--no-install',
  'jest',
  '--config',
  'e2e/jest.config.js',
  '--runInBand',
  '--ci',
  ...process.argv.slice(2),
]);
process.exit(code);
