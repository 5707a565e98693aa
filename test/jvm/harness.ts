import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Compiles native sources the phones build (the patched libraries in node_modules, the app's
// modules) with the stand-ins beside this file for the Android, React Native and Expo classes
// they call, runs one harness class on the JVM and returns what it printed, parsed. The test
// command installs the JDK and Kotlin (scripts/lib/setup.mjs).
const repo = join(__dirname, '..', '..');
const kotlinStdlib = '/usr/share/java/kotlin-stdlib.jar';

function filesUnder(dir: string, extension: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, extension);
    return path.endsWith(extension) ? [path] : [];
  });
}

function tool(name: string, args: string[]): string {
  try {
    return execFileSync(name, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (caught) {
    const error = caught as NodeJS.ErrnoException & { stderr?: string; stdout?: string };
    if (error.code === 'ENOENT') {
      throw new Error(`${name} is not installed: npm test installs it (Debian's JDK and Kotlin)`);
    }
    throw new Error(`${name} failed:\n${error.stdout ?? ''}${error.stderr ?? ''}`);
  }
}

export interface Sources {
  /** Kotlin files, compiled first (with the Java ones in view). */
  kotlin: string[];
  /** Java files, compiled against the Kotlin classes. */
  java: string[];
  /** The harness class to run, fully qualified. */
  main: string;
}

export function runHarness({ kotlin, java, main }: Sources): unknown {
  const build = mkdtempSync(join(tmpdir(), 'native-harness-'));
  try {
    const standIns = filesUnder(join(__dirname, 'stand-ins'), '.java');
    const classes = join(build, 'classes');
    const classPath = `${classes}:${kotlinStdlib}`;
    tool('kotlinc', [...kotlin, ...java, ...standIns, '-nowarn', '-d', classes]);
    tool('javac', ['-nowarn', '-d', classes, '-cp', classPath, ...java, ...standIns]);
    return JSON.parse(tool('java', ['-cp', classPath, main]));
  } finally {
    rmSync(build, { recursive: true, force: true });
  }
}

export const paths = {
  repo,
  webView: join(
    repo,
    'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
  ),
};
