import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { join } from 'node:path';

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

async function start(env: Record<string, string>) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const [status] = (await once(child, 'close')) as [number | null];
  return { status, stdout, stderr };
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
