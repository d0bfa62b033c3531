import fs from 'fs';
import os from 'os';
import path from 'path';
import { spawnSync } from 'child_process';

// A web export made with a distinct key and client id per platform must hold the web key and
// nothing of the phones'. The per-platform values are written into the code by the bundler, and
// only the minifier drops the other platforms' branches, so this is checked on a real export.

const ROOT = path.resolve(__dirname, '..', '..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });

const VALUES = {
  SORVALO_GOOGLEAPIKEY_WEB: 'AIzaWebOnlyKeyBundleTest000000000000000',
  SORVALO_GOOGLEAPIKEY_ANDROID: 'AIzaAndroidOnlyKeyBundleTest00000000000',
  SORVALO_GOOGLEAPIKEY_IOS: 'AIzaIosOnlyKeyBundleTest000000000000000',
  SORVALO_GOOGLEWEBCLIENTID: '333-bundlewebclient.apps.googleusercontent.com',
  SORVALO_GOOGLEIOSCLIENTID: '444-bundleiosclient.apps.googleusercontent.com',
  SORVALO_ANDROIDCERTSHA1: 'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01',
};

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

it('the web export carries the web key only', () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvalo-bundle-keys-'));
  try {
    const out = path.join(tmp, 'dist');
    const env: Record<string, string> = {};
    for (const [k, v] of Object.entries(process.env))
      if (v !== undefined && !/^(SORVALO_|EXPO_PUBLIC_)/.test(k)) env[k] = v;
    Object.assign(env, VALUES, {
      SORVALO_WEBSITEURL: 'https://store.example',
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: tmp,
    });
    const run = spawnSync(process.execPath, [EXPO_CLI, 'export', '-p', 'web', '--output-dir', out], {
      cwd: ROOT,
      env: env as NodeJS.ProcessEnv,
      encoding: 'utf8',
      timeout: 120_000,
    });
    if (run.status !== 0) throw new Error(`export failed:\n${run.stdout}\n${run.stderr}`);
    const code = filesUnder(out)
      .filter((f) => /\.(js|html|json)$/.test(f))
      .map((f) => fs.readFileSync(f, 'utf8'))
      .join('\n');
    expect(code).toContain(VALUES.SORVALO_GOOGLEAPIKEY_WEB);
    for (const phoneOnly of [
      VALUES.SORVALO_GOOGLEAPIKEY_ANDROID,
      VALUES.SORVALO_GOOGLEAPIKEY_IOS,
      '333-bundlewebclient',
      '444-bundleiosclient',
      'ABCDEF0123456789',
    ])
      expect([phoneOnly, code.includes(phoneOnly)]).toEqual([phoneOnly, false]);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}, 150_000);
