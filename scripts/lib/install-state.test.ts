/*
 * Compares a small lockfile with an install record that matches it, and then with inputs that each
 * give installStaleness a reason to call the install stale. The expected reasons are exact texts,
 * so rewording one in install-state.js means changing it here too.
 */
import { installStaleness } from './install-state';

/**
 * The address and the hash both follow from the version, so entry('1.0.1') differs from
 * entry('1.0.0') in three fields; the reason names the version because that field is compared
 * first.
 */
const entry = (version: string, extra: Record<string, unknown> = {}) => ({
  version,
  resolved: `https://registry.example/pkg-${version}.tgz`,
  integrity: `sha512-${version}`,
  ...extra,
});

/**
 * The '' entry stands for the project itself and is skipped by the comparison. The optional
 * binding has no counterpart in the install record below, so the matching case passes only while
 * such gaps are tolerated.
 */
const lock = {
  packages: {
    '': { name: 'app', dependencies: { a: '1.0.0' } },
    'node_modules/a': entry('1.0.0'),
    'node_modules/b': entry('2.0.0', { dev: true }),
    'node_modules/binding-darwin': entry('3.0.0', { optional: true, os: ['darwin'] }),
  },
};

const installed = {
  packages: {
    'node_modules/a': entry('1.0.0'),
    'node_modules/b': entry('2.0.0', { dev: true }),
  },
};

describe('installStaleness', () => {
  it('accepts an install that matches the lockfile, optional packages for other systems aside', () => {
    expect(installStaleness(lock, installed)).toBeNull();
  });

  // Locked packages are checked before extra ones, so the row with node_modules/c reaches its
  // reason only because a and b still match.
  it.each([
    ['no lockfile', undefined, installed, 'package-lock.json has no "packages" section'],
    ['no install', lock, undefined, 'node_modules has no record of an install'],
    [
      'a locked package missing',
      lock,
      { packages: { 'node_modules/a': entry('1.0.0') } },
      'node_modules/b is not installed',
    ],
    [
      'another version installed',
      lock,
      { packages: { ...installed.packages, 'node_modules/a': entry('1.0.1') } },
      'node_modules/a differs in version (1.0.1 installed, 1.0.0 locked)',
    ],
    [
      'same version from another tarball',
      lock,
      {
        packages: {
          ...installed.packages,
          'node_modules/a': { ...entry('1.0.0'), integrity: 'sha512-other' },
        },
      },
      'node_modules/a differs in integrity (sha512-other installed, sha512-1.0.0 locked)',
    ],
    [
      'a package no longer locked',
      lock,
      { packages: { ...installed.packages, 'node_modules/c': entry('1.0.0') } },
      'node_modules/c is installed but not in package-lock.json',
    ],
  ])('reports %s', (_case, wanted, have, reason) => {
    expect(installStaleness(wanted, have)).toBe(reason);
  });
});
