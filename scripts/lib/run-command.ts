import { spawn, type ChildProcess } from 'node:child_process';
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

/** A command still running, whose output can be awaited as it comes. */
export interface RunningCommand {
  readonly child: ChildProcess;
  /** Resolves once the standard output holds `text`; rejects if the command ends without it. */
  printed(text: string): Promise<void>;
  /** Resolves when the command and every process that holds its output have ended. */
  readonly outcome: Promise<CommandOutcome>;
}

/** Starts a command with no input, for a test that acts in step with what it prints. */
export function startCommand(
  command: string,
  args: readonly string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
): RunningCommand {
  const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  const waiters: { text: string; resolve: () => void }[] = [];
  child.stdout.on('data', (chunk: Buffer) => {
    stdout += chunk.toString();
    for (const waiter of waiters.filter(({ text }) => stdout.includes(text))) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  });
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const outcome = once(child, 'close').then(([status]) => ({
    status: status as number | null,
    stdout,
    stderr,
  }));
  return {
    child,
    printed: (text) =>
      stdout.includes(text)
        ? Promise.resolve()
        : new Promise<void>((resolve, reject) => {
            waiters.push({ text, resolve });
            // A command that ends without printing it fails the test at once, with its output.
            void outcome.then(() =>
              reject(new Error(`The command ended without printing ${text}:\n${stdout}${stderr}`)),
            );
          }),
    outcome,
  };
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
