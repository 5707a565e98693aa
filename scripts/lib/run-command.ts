import { spawn } from 'node:child_process';
import { once } from 'node:events';

/** How a command ended and what it printed. */
export interface CommandOutcome {
  readonly status: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/**
 * Runs a command to its end with no input, collecting its output; never synchronously, so a
 * test server in this process keeps answering it.
 */
export async function runCommand(
  command: string,
  args: readonly string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
): Promise<CommandOutcome> {
  const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const [status] = (await once(child, 'close')) as [number | null];
  return { status, stdout, stderr };
}

/**
 * The environment of a maker's shell plus `env`, without the variables that choose a build
 * profile or an origin: the maker's own shell may set them, and each test says which it means.
 */
export function makerShellEnv(env: Record<string, string | undefined>): NodeJS.ProcessEnv {
  const base: Record<string, string | undefined> = { ...process.env };
  for (const name of [
    'EAS_BUILD',
    'EAS_BUILD_PROFILE',
    'APP_VARIANT',
    'EXPO_PUBLIC_CONFIG_ORIGIN',
  ]) {
    delete base[name];
  }
  return { ...base, ...env } as NodeJS.ProcessEnv;
}
