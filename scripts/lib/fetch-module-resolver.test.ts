/*
 * These tests drive the resolver wrapper with hand-made contexts, so Metro itself never runs. One
 * wrapped resolver and its mock upstream serve both tables: the first expects the redirect to
 * requireNativeModule's file, the second expects the upstream's answer. The last test reads the
 * installed packages, because the redirect is only sound while their sources keep the shape it
 * assumes.
 */
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { withFetchModuleResolver } from './fetch-module-resolver';

const modules = resolve(__dirname, '..', '..', 'node_modules');
const fetchModule = join(modules, 'expo', 'src', 'winter', 'fetch', 'ExpoFetchModule.ts');
const ownFile = join(modules, 'expo-modules-core', 'src', 'requireNativeModule.ts');

describe('the resolver entry of Expo fetch’s native module', () => {
  // Its answer is a path that no redirect gives, so a result shows which branch produced it.
  const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: '/from/upstream.js' }));
  const resolveRequest = withFetchModuleResolver(upstream);
  const context = (originModulePath: string) => ({ originModulePath });

  it.each([
    { name: 'Android', platform: 'android' },
    { name: 'iOS', platform: 'ios' },
  ])('hands Expo’s fetch module the file of requireNativeModule on $name', ({ platform }) => {
    expect(resolveRequest(context(fetchModule), 'expo-modules-core', platform)).toEqual({
      type: 'sourceFile',
      filePath: ownFile,
    });
    // The mock is shared and not cleared here, so this row depends on running before the table
    // below, whose rows do reach the upstream.
    expect(upstream).not.toHaveBeenCalled();
  });

  // Each row changes one part of the redirected case: platform, origin or module name. The
  // not-expo path does end in expo/src/winter/fetch/ExpoFetchModule.ts; only the separator
  // required before "expo" rules it out.
  it.each([
    { name: 'the web', origin: fetchModule, module: 'expo-modules-core', platform: 'web' },
    {
      name: 'another module of Expo’s',
      origin: join(modules, 'expo-constants', 'src', 'Constants.ts'),
      module: 'expo-modules-core',
      platform: 'ios',
    },
    {
      name: 'a file of the same path in a package whose name ends in expo',
      origin: join(modules, 'not-expo', 'src', 'winter', 'fetch', 'ExpoFetchModule.ts'),
      module: 'expo-modules-core',
      platform: 'android',
    },
    { name: 'another import', origin: fetchModule, module: './FetchErrors', platform: 'ios' },
  ])('leaves $name to the resolver before it', ({ origin, module, platform }) => {
    // Forgets the calls of earlier rows but keeps the mock's answer, so the check below can match
    // only this row's call.
    upstream.mockClear();
    expect(resolveRequest(context(origin), module, platform)).toEqual({
      type: 'sourceFile',
      filePath: '/from/upstream.js',
    });
    expect(upstream).toHaveBeenCalledWith(context(origin), module, platform);
  });

  it('takes Metro’s own resolver from the context where none was set', () => {
    const own = jest.fn(() => ({ type: 'empty' }));
    expect(
      withFetchModuleResolver(undefined)(
        { originModulePath: '/app/index.ts', resolveRequest: own },
        'react',
        'ios',
      ),
    ).toEqual({ type: 'empty' });
    expect(own).toHaveBeenCalledTimes(1);
  });

  // What the entry rests on, as the installed packages have it: Expo's fetch module takes
  // requireNativeModule alone from the package, and that file defines it.
  it('stands for all that Expo’s fetch module imports from expo-modules-core', async () => {
    const source = await readFile(fetchModule, 'utf8');
    // Comparing the whole list makes a second import line fail too, whatever package it names.
    expect(source.match(/^import .*$/gm)).toEqual([
      "import { requireNativeModule } from 'expo-modules-core';",
    ]);
    expect(await readFile(ownFile, 'utf8')).toContain(
      'export function requireNativeModule<ModuleType = any>(moduleName: string): ModuleType {',
    );
  });
});
