import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The page may ask for camera, microphone or location; the web view grants such requests
// only for what the manifest declares, so the Android build must declare none of them.
describe('the Android manifest', () => {
  it('keeps the camera, microphone and location permissions out', () => {
    const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, EXPO_OFFLINE: '1' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const config = JSON.parse(output);
    const permissions: { $: Record<string, string> }[] =
      config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    const declared = permissions
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);

    expect(declared).toContain('android.permission.INTERNET');
    for (const name of [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]) {
      expect(declared).not.toContain(name);
    }
    expect(config.userInterfaceStyle).toBe('light');
  }, 120_000);
});
