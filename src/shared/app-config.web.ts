/**
 * The public app config this build carries. The web build inlines it as JSON text where code
 * reads `process.env.APP_MANIFEST`, which is where expo-constants takes it from too; read here,
 * it comes without expo-constants and the module layer it loads at start.
 */
export function builtAppConfig(): unknown {
  const manifest = process.env.APP_MANIFEST;
  return manifest === undefined ? undefined : JSON.parse(manifest);
}
