import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The parts of a version 3 source map that the weighing reads. */
export interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** One package's (or the app's own) share of a bundle. */
export interface Share {
  readonly name: string;
  /** Characters of minified code mapped to it; the bundle is ASCII, so these are bytes. */
  readonly bytes: number;
  /** Its code compressed on its own: an upper bound of what it adds to the gzip bundle. */
  readonly gzipBytes: number;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((character, index) => [character, index]));

/** The values of one mapping segment, decoded from base64 VLQ. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const character of segment) {
    const bits = digit.get(character);
    if (bits === undefined) throw new Error(`Not a base64 VLQ digit: ${JSON.stringify(character)}`);
    value += (bits & 31) * 2 ** shift;
    if (bits & 32) {
      shift += 5;
    } else {
      values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  if (shift !== 0) throw new Error(`Unfinished VLQ value in ${JSON.stringify(segment)}`);
  return values;
}

/** Per generated line, the columns where a segment starts and the source index it maps to (-1: none). */
export function decodeMappings(mappings: string): { column: number; source: number }[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const values = decodeSegment(segment);
        column += values[0]!;
        if (values.length >= 4) {
          source += values[1]!;
          return { column, source };
        }
        return { column, source: -1 };
      });
  });
}

/**
 * Who a source path belongs to: the innermost package under node_modules, "app" for the
 * project's own files, "bundler runtime" for the bundler's prelude and polyfills.
 */
export function ownerOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) {
    return source.startsWith('/') ? 'app' : 'bundler runtime';
  }
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

/** Splits a minified bundle by owner (`ownerOf` unless told) through its source map, heaviest first. */
export function weighBundle(
  code: string,
  map: SourceMap,
  owner: (source: string) => string = ownerOf,
): Share[] {
  const slices = new Map<string, string[]>();
  const add = (owner: string, text: string) => {
    if (text === '') return;
    const list = slices.get(owner);
    if (list === undefined) slices.set(owner, [text]);
    else list.push(text);
  };
  const lines = code.split('\n');
  const mapped = decodeMappings(map.mappings);
  // Line breaks between modules belong to nobody; they are left out of every share.
  lines.forEach((line, index) => {
    const segments = mapped[index] ?? [];
    if (segments.length === 0) {
      add('unmapped', line);
      return;
    }
    add('unmapped', line.slice(0, segments[0]!.column));
    segments.forEach((segment, at) => {
      const end = segments[at + 1]?.column ?? line.length;
      const source = map.sources[segment.source];
      add(source === undefined ? 'unmapped' : owner(source), line.slice(segment.column, end));
    });
  });
  return [...slices]
    .map(([name, parts]) => {
      const text = parts.join('');
      return { name, bytes: text.length, gzipBytes: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

/** The project's own files' shares of a bundle, each file apart, named by its path, heaviest first. */
export function weighOwnFiles(code: string, map: SourceMap): Share[] {
  // Own files' sources are paths from the project's root; every other owner is a name.
  return weighBundle(code, map, (source) => (ownerOf(source) === 'app' ? source : '')).filter(
    (share) => share.name.startsWith('/'),
  );
}

/** One owner's share of the app's bundle beside its share of the floor's. */
export interface ShareDifference {
  readonly name: string;
  readonly appBytes: number;
  readonly floorBytes: number;
  /** What the app carries beyond the floor; negative where the floor carries more. */
  readonly addedBytes: number;
}

/**
 * What each owner adds to the app's bundle over the floor's, largest addition first; owners
 * whose share is the same in both are left out, owners only the floor has are kept.
 */
export function compareShares(app: readonly Share[], floor: readonly Share[]): ShareDifference[] {
  const floorBy = new Map(floor.map((share) => [share.name, share.bytes]));
  const appBy = new Map(app.map((share) => [share.name, share.bytes]));
  const names = [...new Set([...appBy.keys(), ...floorBy.keys()])];
  return names
    .map((name) => {
      const appBytes = appBy.get(name) ?? 0;
      const floorBytes = floorBy.get(name) ?? 0;
      return { name, appBytes, floorBytes, addedBytes: appBytes - floorBytes };
    })
    .filter((difference) => difference.addedBytes !== 0)
    .sort((a, b) => b.addedBytes - a.addedBytes || a.name.localeCompare(b.name));
}

export interface ScriptWeight {
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
  readonly shares: Share[];
}

/** Each script of an export, the entry bundle first, split by owner through its source map. */
export async function weigh(out: string, maps: string): Promise<ScriptWeight[]> {
  const scripts = join(out, '_expo', 'static', 'js', 'web');
  const weights: ScriptWeight[] = [];
  for (const file of await readdir(scripts)) {
    if (!file.endsWith('.js')) continue;
    const code = await readFile(join(scripts, file), 'utf8');
    const map = JSON.parse(await readFile(join(maps, `${file}.map`), 'utf8'));
    weights.push({
      file,
      bytes: Buffer.byteLength(code),
      gzipBytes: gzipSync(code, { level: 9 }).length,
      shares: weighBundle(code, map),
    });
  }
  return weights.sort(
    (a, b) => Number(b.file.startsWith('index-')) - Number(a.file.startsWith('index-')),
  );
}

/** Every file of an export besides its HTML and scripts: fonts, images. */
export async function assetsOf(out: string): Promise<string[]> {
  const found: string[] = [];
  const walk = async (dir: string, prefix: string) => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = `${prefix}${entry.name}`;
      if (entry.isDirectory()) await walk(join(dir, entry.name), `${path}/`);
      else if (!/\.(html|js|json)$/.test(entry.name)) found.push(path);
    }
  };
  await walk(out, '');
  return found;
}
