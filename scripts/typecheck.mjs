// Typechecks the app as an editor sees it (tsconfig.json, where each import resolves to its
// file without a suffix), then once per platform, so a file that only one platform picks
// cannot drift.
import { heading, run } from './lib/setup.mjs';

const platforms = ['web', 'ios', 'android'];
let failed = [];
heading('tsc -p tsconfig.json');
if ((await run('npx', ['--no-install', 'tsc', '-p', 'tsconfig.json', '--noEmit'])) !== 0) {
  failed.push('the editor (tsconfig.json)');
}
for (const platform of platforms) {
  heading(`tsc -p tsconfig.check.${platform}.json`);
  const code = await run('npx', ['--no-install', 'tsc', '-p', `tsconfig.check.${platform}.json`]);
  if (code !== 0) failed.push(platform);
}
if (failed.length > 0) {
  console.error(`Typecheck failed for: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`Typecheck passed for the editor and for ${platforms.join(', ')}`);
