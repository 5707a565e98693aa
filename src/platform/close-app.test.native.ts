// Runs in the Android and the iOS project, each with its own native module lookup.
import { BackHandler } from 'react-native';

import { closeApp } from './close-app';

type Modules = Record<string, unknown>;
/**
 * The optional lookup finds a native module as a property of expo.modules on the global object, so
 * an entry put here acts as a linked module and a missing one as a build without it.
 */
const modules = (globalThis as unknown as { expo: { modules: Modules } }).expo.modules;

function link(name: string, closeApp: () => void) {
  modules[name] = { closeApp };
}

afterEach(() => {
  // The registry outlives a test, so the names linked here are taken out again; a leftover
  // CloseApp would answer in the test for a build without the module.
  for (const name of ['CloseApp', 'RNExitApp', 'closeApp']) delete modules[name];
});

describe('closeApp', () => {
  it('asks the app close module named CloseApp, once', () => {
    const close = jest.fn();
    link('CloseApp', close);

    closeApp();

    expect(close).toHaveBeenCalledTimes(1);
  });

  it('uses neither the back handler nor a module of another name', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const others = [jest.fn(), jest.fn()];
    link('RNExitApp', others[0]!);
    link('closeApp', others[1]!);

    closeApp();

    expect(exitApp).not.toHaveBeenCalled();
    for (const other of others) expect(other).not.toHaveBeenCalled();
    exitApp.mockRestore();
  });

  it('does nothing and throws nothing when the build does not link the module', () => {
    expect(() => closeApp()).not.toThrow();
  });

  // closeApp has no catch of its own, so what the module throws reaches the caller with its
  // message unchanged.
  it('lets a failure of the module through', () => {
    link('CloseApp', () => {
      throw new Error('Current Activity not found');
    });

    expect(() => closeApp()).toThrow('Current Activity not found');
  });
});
