// Typechecks the app once per platform, so a file that only one platform picks cannot drift.
import { heading, run } from './lib/setup.mjs';

const platforms = ['web', 'ios', 'android'];
let failed = [];
for (const platform of platforms) {
  heading(`tsc -p tsconfig.check.${platform}.json`);
  const code = await run('npx', ['--no-install', 'tsc', '-p', `tsconfig.check.${platform}.json`]);
  if (code !== 0) failed.push(platform);
}
if (failed.length > 0) {
  console.error(`Typecheck failed for: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`Typecheck passed for ${platforms.join(', ')}`);
