import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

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
    // The limit is for a harness that hangs (a fault that never lets the UI thread go), not
    // for speed: each case's clock is moved by hand.
    return execFileSync(name, args, {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: 150_000,
    });
  } catch (caught) {
    const error = caught as NodeJS.ErrnoException & { stderr?: string; stdout?: string };
    if (error.code === 'ENOENT') {
      throw new Error(`${name} is not installed: npm test installs it (Debian's JDK and Kotlin)`);
    }
    throw new Error(`${name} failed:\n${error.stdout ?? ''}${error.stderr ?? ''}`);
  }
}

// Debian's Kotlin compiler (1.3) predates trailing commas in argument and parameter lists, which
// the app's modules use; dropping them changes nothing else. The copy keeps the file's name, so
// that compile errors still name it.
function withoutTrailingCommas(file: string, build: string, index: number): string {
  const dir = join(build, 'kotlin', String(index));
  mkdirSync(dir, { recursive: true });
  const copy = join(dir, basename(file));
  writeFileSync(copy, readFileSync(file, 'utf8').replace(/,(\s*[)\]])/g, '$1'));
  return copy;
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
    const kotlinStandIns = filesUnder(join(__dirname, 'stand-ins'), '.kt');
    const classes = join(build, 'classes');
    const classPath = `${classes}:${kotlinStdlib}`;
    tool('kotlinc', [
      ...[...kotlin, ...kotlinStandIns].map((file, i) => withoutTrailingCommas(file, build, i)),
      ...java,
      ...standIns,
      '-nowarn',
      '-d',
      classes,
    ]);
    tool('javac', ['-nowarn', '-d', classes, '-cp', classPath, ...java, ...standIns]);
    return JSON.parse(tool('java', ['-cp', classPath, main]));
  } finally {
    rmSync(build, { recursive: true, force: true });
  }
}

export const paths = {
  repo,
  fetch: join(repo, 'node_modules/expo/android/src/main/java/expo/modules/fetch'),
  closeApp: join(repo, 'modules/close-app/android/src/main/java/expo/modules/closeapp'),
  windowInsets: join(repo, 'modules/window-insets/android/src/main/java/expo/modules/windowinsets'),
  webView: join(
    repo,
    'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
  ),
};
