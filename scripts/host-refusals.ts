// Prints src/url_reader/host-refusals.ts: the code points that the phones refuse in a host.
// Run: npx tsx scripts/host-refusals.ts > src/url_reader/host-refusals.ts && npx prettier --write src/url_reader/host-refusals.ts
//
// The list holds every code point that Node's URL reads otherwise than the phones' mapping
// (NFKC and lower case) in a host, found by a scan of all of them, and every code point that
// Unicode 8.0 had not yet assigned: Android 7, the oldest system the app supports, normalises
// by Unicode 8.0 (iOS 16 by 14.0), so it would leave such a code point as it is where Node
// maps it. The ages come from Perl's Unicode data (`\p{Present_In=8.0}`).
import { execFileSync } from 'node:child_process';

import { scanCodePoints } from '../src/url_reader/host-scan.testing';
import { specialHost } from '../src/url_reader/host-name';

const oldestUnicode = '8.0';

/** The code points from U+0080 that Unicode `version` had not assigned, as Perl knows them. */
function unassignedIn(version: string): { codes: Set<number>; perlUnicode: string } {
  const program = `
    use Unicode::UCD;
    print Unicode::UCD::UnicodeVersion(), "\\n";
    for my $c (0x80 .. 0x10FFFF) {
      next if $c >= 0xD800 && $c <= 0xDFFF;
      print "$c\\n" if chr($c) !~ /\\p{Present_In=${version}}/;
    }`;
  const [perlUnicode, ...codes] = execFileSync('perl', ['-e', program], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  })
    .trim()
    .split('\n');
  return { codes: new Set(codes.map(Number)), perlUnicode };
}

function ranges(codes: readonly number[]): [number, number][] {
  const out: [number, number][] = [];
  for (const code of [...codes].sort((a, b) => a - b)) {
    const last = out[out.length - 1];
    if (last !== undefined && last[1] === code - 1) last[1] = code;
    else out.push([code, code]);
  }
  return out;
}

const hex = (code: number) => `0x${code.toString(16)}`;

function main() {
  const { codes: unassigned, perlUnicode } = unassignedIn(oldestUnicode);
  const { differences, refusedByAppOnly } = scanCodePoints((host) => specialHost(host, []), {
    countRefusals: true,
  });
  const differing = new Set(differences.map((d) => d.code));
  const list = ranges([...new Set([...unassigned, ...differing])]);
  const newOnly = [...unassigned].filter((c) => !differing.has(c)).length;
  const lines = [
    '// Made by scripts/host-refusals.ts; do not edit by hand.',
    `// Node ${process.versions.node} (its URL's host code; NFKC and lower case by Unicode`,
    `// ${process.versions.unicode}), and Unicode ${oldestUnicode} as the oldest phones' (ages from Perl's Unicode ${perlUnicode}):`,
    `// ${differing.size} code points that Node reads otherwise, ${newOnly} more that Unicode ${oldestUnicode} had`,
    `// not assigned; ${refusedByAppOnly} that Node takes are refused by the app's other checks.`,
    '',
    '/** Sorted ranges of code points, first and last of each, that a host may not hold. */',
    'export const refusedInHost: readonly number[] = [',
    ...list.map(([first, last]) => `  ${hex(first)}, ${hex(last)},`),
    '];',
    '',
  ];
  process.stdout.write(lines.join('\n'));
}

main();
