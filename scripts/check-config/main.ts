// The maker's check of the configuration: runs the app's own configuration load, with its own
// HTTP exchange, charset rule, document checks and site controller, against the configured
// endpoint or a given address, and says what the app would do with the answer.
//
//   npm run check-config [-- URL]
//
// Exit status: 0 the app would show the site, 1 the load would fail, 2 the app would switch off.

const print = (line: string) => process.stdout.write(`${line}\n`);

async function main(): Promise<number> {
  try {
    // The app resolves its endpoint from the build-time origin when this module loads, and
    // stops at start when that origin is wrong; so does every module of the load.
    await import('../../src/remote_config/endpoint');
  } catch (error) {
    const { describeError } = await import('./describe-error');
    print(`The app would stop at start:\n    ${describeError(error)}`);
    return 1;
  }
  const { checkConfig } = await import('./check');
  return checkConfig(process.argv.slice(2), print);
}

main().then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    process.stderr.write(`The check itself failed: ${String(error)}\n`);
    process.exitCode = 1;
  },
);
