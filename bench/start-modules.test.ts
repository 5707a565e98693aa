/*
 * Runs small hand-written bundles through countStartModules and compares how many module factories
 * had started at two moments: when the configuration request left and when the bundle's script
 * ended. Each test joins an entry body and numbered modules into one script string, so the order
 * of the `require` calls fixes the expected counts. The entry itself counts as a started module,
 * and requiring a module again adds nothing.
 */
import { countStartModules } from './start-modules';

// A bundle in Metro's shape: a require runtime that installs `__d` and `__r`, module
// definitions, then the entry's `__r`. Module 0 is the entry; it reads its steps from `steps`.
const bundle = (entry: string, modules: Record<number, string> = {}) => `
var __DEV__ = false;
(function (global) {
  var factories = new Map();
  var done = new Map();
  global.__d = function (factory, id) { factories.set(id, factory); };
  global.__r = function require(id) {
    if (done.has(id)) return done.get(id).exports;
    var module = { exports: {} };
    done.set(id, module);
    factories.get(id)(global, require, null, null, module, module.exports, []);
    return module.exports;
  };
})(globalThis);
${Object.entries({ ...modules, 0: entry })
  .map(([id, body]) => `__d(function (global, require, _a, _b, module, exports) {${body}}, ${id});`)
  .join('\n')}
__r(0);
`;

// Modules 1-3 define nothing of note; 4 is a page that registers "main" and sends the request
// from its first render, as an app that loads in an effect does.
const plain = { 1: '', 2: '', 3: '' };
/**
 * Requiring this module starts module 3 too, so it adds two to the count and a bundle containing
 * it must define 3. The zero timeout lets runApplication return before the fetch, which
 * countStartModules picks up while it polls.
 */
const page = `
  require(3);
  global.RN$registerCallableModule('AppRegistry', () => ({
    runApplication(key) {
      if (key !== 'main') throw new Error('No ' + key);
      setTimeout(() => fetch('https://config.invalid/zeqon/api/url'), 0);
    },
  }));`;

/**
 * Must stay contained in the address `page` fetches, since a request is recognised by a string
 * argument that includes this text.
 */
const endpoint = 'https://config.invalid/zeqon/api/url';

describe('countStartModules', () => {
  // The first case has started the entry and module 1 when the request object is made, hence 2;
  // the second has module 2 as well, hence 3. The page and its module 3 bring each case to 5 by
  // the end of the script.
  it.each([
    {
      name: "Expo's native request object made before the page is required",
      entry: `require(1); new global.expo.modules.ExpoFetchModule.NativeRequest({}); require(2); require(4);`,
      counts: { beforeRequest: 2, beforeRender: 5 },
    },
    {
      name: 'a native call that names the endpoint',
      entry: `require(1); require(2); global.nativeModuleProxy.Networking.sendRequest('GET', '${endpoint}'); require(4);`,
      counts: { beforeRequest: 3, beforeRender: 5 },
    },
    {
      name: 'a request from the first render, after the whole bundle',
      entry: `require(1); require(2); require(4);`,
      counts: { beforeRequest: 5, beforeRender: 5 },
    },
  ])('counts the modules started before $name', async ({ entry, counts }) => {
    const result = await countStartModules(bundle(entry, { ...plain, 4: page }), endpoint, {});
    expect(result).toEqual({ defined: 5, ...counts, errors: [] });
  });

  it('does not take a native call to another address for the request', async () => {
    // Modules 0, 1, 4 and 3 start, so the page's own fetch records 4; had this native call
    // matched, the result would be 2.
    const entry = `require(1); global.nativeModuleProxy.Networking.sendRequest('GET', 'https://other.invalid/'); require(4);`;
    const result = await countStartModules(bundle(entry, { ...plain, 4: page }), endpoint, {});
    expect(result.beforeRequest).toBe(4);
  });

  it('gives native modules the values it is handed, and none to an absent one', async () => {
    // These checks run inside the bundle's script, where a throw rejects countStartModules instead
    // of landing in `errors`.
    const entry = `
      const constants = global.expo.modules.ExponentConstants;
      if (JSON.parse(constants.manifest).name !== 'Site View') throw new Error('no manifest');
      if (global.expo.modules.ExpoUpdates !== null) throw new Error('updates present');
      if (global.__turboModuleProxy('ExpoUpdates') !== null) throw new Error('updates present');
      require(1);
      require(4);`;
    const result = await countStartModules(bundle(entry, { ...plain, 4: page }), endpoint, {
      ExponentConstants: { manifest: '{"name":"Site View"}' },
      ExpoUpdates: null,
    });
    // Module 2 is defined but not required, so 4 of the 5 start.
    expect(result).toEqual({ defined: 5, beforeRequest: 4, beforeRender: 4, errors: [] });
  });

  it('reports what the bundle logs as errors, a missing AppRegistry, and a request that never left', async () => {
    const entry = `require(1); console.error(new Error('Native module missing'));`;
    // With no request to see, the call waits out its whole settle time; 100 ms keeps that short.
    const result = await countStartModules(bundle(entry, plain), endpoint, {}, 100);
    expect(result.beforeRequest).toBeNull();
    expect(result.beforeRender).toBe(2);
    expect(result.errors).toEqual([
      expect.stringMatching(/^Error: Native module missing\n/),
      'The bundle registered no AppRegistry',
    ]);
  });

  it('reports an error thrown by the first render', async () => {
    const entry = `global.RN$registerCallableModule('AppRegistry', () => ({
      runApplication() { throw new Error('render failed'); },
    }));`;
    const result = await countStartModules(bundle(entry), endpoint, {}, 100);
    expect(result.errors).toEqual(['runApplication: Error: render failed']);
  });
});
