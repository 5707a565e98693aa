// What the tests of the web export's <head> tags hand a wrapped serializer.

/** The start bundle, as the export lists it among its assets. */
export const startScript = {
  type: 'js',
  filename: '_expo/static/js/web/index.js',
  originFilename: 'index.ts',
  source: 'code',
  metadata: {},
};

/** The graph of a build for `platform`, as far as the wrappers read it. */
export const graphFor = (platform: string) => ({ transformOptions: { platform } });

/** A serializer of Expo's that resolves with `output`. */
export const serializerReturning = (output: unknown) =>
  Object.assign(async () => output, { __originalSerializer: null, __expoSerializer: true });
