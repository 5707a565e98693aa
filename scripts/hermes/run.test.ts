/*
 * Checks how the Hermes binary is located and how the output lines of two runs are compared. The
 * search takes its environment, existence test and checkout paths as arguments, so no binary has
 * to be installed.
 */
import { differences, findHermesVm } from './run';

describe('finding the Hermes VM', () => {
  const present =
    (...paths: string[]) =>
    (path: string) =>
      paths.includes(path);

  // The first two rows offer two existing candidates each, which fixes the order of preference.
  it.each([
    {
      name: 'HERMES_VM first',
      environment: { HERMES_VM: '/opt/hermes' },
      exists: present('/opt/hermes', '/work/shared/hermes/hermes'),
      found: '/opt/hermes',
    },
    {
      name: 'the shared folder beside the checkout',
      environment: {},
      exists: present('/work/shared/hermes/hermes', '/other/shared/hermes/hermes'),
      found: '/work/shared/hermes/hermes',
    },
    {
      name: "the shared folder beside a worktree's main checkout",
      environment: {},
      exists: present('/other/shared/hermes/hermes'),
      found: '/other/shared/hermes/hermes',
    },
    { name: 'none', environment: {}, exists: present(), found: undefined },
  ])('$name', ({ environment, exists, found }) => {
    expect(findHermesVm(environment, exists, '/work/app', '/other/app')).toBe(found);
  });

  // A variable that is set but names no file throws; unset, with nothing found, the result is
  // undefined.
  it('fails when HERMES_VM names nothing', () => {
    expect(() => findHermesVm({ HERMES_VM: '/nowhere/hermes' }, () => false, '/work/app')).toThrow(
      'HERMES_VM names /nowhere/hermes, which does not exist.',
    );
  });
});

describe('comparing the runs', () => {
  it('shows each differing row and a missing end', () => {
    // Lines pair up by position: equal ones are dropped, and a line Hermes never wrote reads
    // (nothing).
    expect(differences(['a 1', 'b 2', 'end'], ['a 1', 'b 3'])).toEqual([
      '  Node:   b 2\n  Hermes: b 3',
      '  Node:   end\n  Hermes: (nothing)',
    ]);
  });
});
