/*
 * Checks how a minified bundle is split into shares through its source map, on inputs small enough
 * to work out by hand. The cases follow the data: segments decode to numbers, numbers become
 * columns and source indexes, source paths become owners, and owners collect the characters. The
 * last group compares two finished lists of shares.
 */
import {
  compareShares,
  decodeMappings,
  decodeSegment,
  ownerOf,
  weighBundle,
  weighOwnFiles,
} from './bundle-weight';

describe('decodeSegment', () => {
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['hB', [-16]],
    ['AAgBC', [0, 0, 16, 1]],
  ])('%s', (segment, values) => {
    // The lowest bit of a value is its sign and 32 marks a continued digit: "gB" is 0 + 1 × 32 =
    // 32, halved to 16, while "hB" is 33, so -16.
    expect(decodeSegment(segment)).toEqual(values);
  });

  it.each([['!'], ['g']])('rejects %j', (segment) => {
    // "!" is no base64 digit; "g" promises another digit that never comes.
    expect(() => decodeSegment(segment)).toThrow();
  });
});

describe('ownerOf', () => {
  it.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/@babel/runtime/helpers/esm/extends.js', '@babel/runtime'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/src/MyApp.tsx', 'app'],
    ['/index.ts', 'app'],
    ['__prelude__', 'bundler runtime'],
    ['\u0000polyfill:environment-variables', 'bundler runtime'],
  ])('%j belongs to %s', (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });
});

describe('weighBundle', () => {
  // Line 1: "var a=1;" from source 0 (cols 0-7), "var b=2;" from source 1 (cols 8-15).
  // Line 2: "__r(0);" unmapped up to col 4, then source 0 again; source deltas carry over lines.
  const code = 'var a=1;var b=2;\n__r(0);';
  // "Q" moves to column 8, and "D" takes the source from 1 back to 0.
  const map = {
    sources: ['/node_modules/left-pad/index.js', '/src/app.ts'],
    mappings: 'AAAA,QCAA;IDAA',
  };

  it('splits every generated character to the source its segment maps to', () => {
    expect(decodeMappings(map.mappings)).toEqual([
      [
        { column: 0, source: 0 },
        { column: 8, source: 1 },
      ],
      [{ column: 4, source: 0 }],
    ]);
    const shares = weighBundle(code, map);
    // left-pad gets 8 + 3 characters.
    expect(shares.map(({ name, bytes }) => [name, bytes])).toEqual([
      ['left-pad', 11],
      ['app', 8],
      ['unmapped', 4],
    ]);
    // The one character missing is the line break.
    expect(shares.reduce((sum, share) => sum + share.bytes, 0)).toBe(code.length - 1);
  });

  it("splits the project's own part by file and leaves packages and unmapped code out", () => {
    // As above, but the second line's "0);" comes from a second own file.
    const files = {
      sources: ['/node_modules/left-pad/index.js', '/src/app.ts', '/index.ts'],
      mappings: 'AAAA,QCAA;ICAA',
    };
    // "C" now steps the source from 1 to 2.
    expect(weighOwnFiles(code, files).map(({ name, bytes }) => [name, bytes])).toEqual([
      ['/src/app.ts', 8],
      ['/index.ts', 3],
    ]);
  });
});

describe('compareShares', () => {
  // The comparison reads only name and bytes, so the gzip size can be zero.
  const share = (name: string, bytes: number) => ({ name, bytes, gzipBytes: 0 });

  it('lists what the app adds over the floor, largest first, and leaves equal shares out', () => {
    const app = [share('react-native', 690), share('app', 26), share('svg-renderer', 104)];
    const floor = [share('react-native', 690), share('app', 1), share('floor-only', 5)];
    expect(compareShares(app, floor)).toEqual([
      { name: 'svg-renderer', appBytes: 104, floorBytes: 0, addedBytes: 104 },
      { name: 'app', appBytes: 26, floorBytes: 1, addedBytes: 25 },
      { name: 'floor-only', appBytes: 0, floorBytes: 5, addedBytes: -5 },
    ]);
  });

  it('is empty for bundles of the same make-up', () => {
    expect(compareShares([share('react', 7)], [share('react', 7)])).toEqual([]);
  });
});
