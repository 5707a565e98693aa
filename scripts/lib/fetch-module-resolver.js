// Expo's fetch sends the phones' first request. Its module of the native side imports
// `requireNativeModule` from expo-modules-core's index, which evaluates the whole module layer
// and React Native's views with it, before the request could leave. This resolver entry hands
// that one import the file of expo-modules-core that defines the function (the index only
// passes it on), so the request leaves first and the rest of the layer loads with the app.
'use strict';

const path = require('node:path');

/** Expo's module of the fetch's native side, as a path's ending. */
const fetchModuleFile = path.join('expo', 'src', 'winter', 'fetch', 'ExpoFetchModule.ts');

/** The file of expo-modules-core that defines `requireNativeModule`. */
const requireNativeModuleFile = path.join(
  path.dirname(require.resolve('expo-modules-core/package.json')),
  'src',
  'requireNativeModule.ts',
);

/**
 * Wraps Metro's `resolver.resolveRequest` (undefined: Metro's own, through the context) so that
 * on the phones Expo's fetch module takes expo-modules-core's `requireNativeModule` from its
 * own file; every other request resolves as before.
 * @param {((context: any, moduleName: string, platform: string | null) => any) | undefined} upstream
 */
function withFetchModuleResolver(upstream) {
  /** @type {(context: any, moduleName: string, platform: string | null) => any} */
  return (context, moduleName, platform) => {
    if (
      platform !== 'web' &&
      moduleName === 'expo-modules-core' &&
      context.originModulePath.endsWith(path.sep + fetchModuleFile)
    ) {
      return { type: 'sourceFile', filePath: requireNativeModuleFile };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { fetchModuleFile, requireNativeModuleFile, withFetchModuleResolver };
