import { once } from 'node:events';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { join } from 'node:path';

import { runCommand } from '../test-support/run-command';

const root = join(__dirname, '..');

let taken: Server;
let takenPort: number;

beforeAll(async () => {
  taken = createServer();
  taken.listen(0, '127.0.0.1');
  await once(taken, 'listening');
  takenPort = (taken.address() as AddressInfo).port;
});

afterAll(async () => {
  taken.close();
  await once(taken, 'close');
});

function start(env: Record<string, string>) {
  return runCommand(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, ...env },
  });
}

jest.setTimeout(60_000);

describe('npm start on a busy port', () => {
  it.each([
    ['the configuration server', 'DEV_CONFIG_PORT', 'WEB_PORT'],
    ["Expo's dev server", 'WEB_PORT', 'DEV_CONFIG_PORT'],
  ])('ends with one line when %s cannot have its port', async (server, variable, other) => {
    const { status, stdout, stderr } = await start({
      [variable]: String(takenPort),
      // The other server's port is left free.
      [other]: '0',
    });

    expect(stderr).toBe(
      `Port ${takenPort} is in use, so ${server} cannot start: set ${variable} to another port.\n`,
    );
    expect(stdout).not.toContain('Open the app');
    expect(status).toBe(1);
  });
});
