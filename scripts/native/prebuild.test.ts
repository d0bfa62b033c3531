import fs from 'fs';
import os from 'os';
import path from 'path';
import { spawnSync } from 'child_process';
import plist from '@expo/plist';

// `expo prebuild` run on a copy of the project in a temporary folder (never in the repository),
// offline, with a full set of distinct settings; the generated AndroidManifest.xml and
// Info.plist are then read back.

const ROOT = path.resolve(__dirname, '..', '..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });

const SETTINGS = {
  SORVALO_WEBSITEURL: 'https://store.example',
  SORVALO_WOOCUSTOMERKEY: 'ck_prebuildtest',
  SORVALO_WOOCUSTOMERSECRET: 'cs_prebuildtest',
  SORVALO_GOOGLEAPIKEY_ANDROID: 'AIzaAndroidKeyForPrebuildTest000000000',
  SORVALO_GOOGLEAPIKEY_IOS: 'AIzaIosKeyForPrebuildTest00000000000000',
  SORVALO_GOOGLEAPIKEY_WEB: 'AIzaWebKeyForPrebuildTest00000000000000',
  SORVALO_GOOGLEWEBCLIENTID: '111-webclient.apps.googleusercontent.com',
  SORVALO_GOOGLEIOSCLIENTID: '222-iosclient.apps.googleusercontent.com',
  SORVALO_ANDROIDCERTSHA1: '5E:8F:16:06:2E:A3:CD:2C:4A:0D:54:78:76:BA:A6:F3:8C:AB:F6:25',
};

function projectCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvalo-prebuild-'));
  for (const f of ['app.config.ts', 'package.json']) fs.copyFileSync(path.join(ROOT, f), path.join(dir, f));
  fs.cpSync(path.join(ROOT, 'assets'), path.join(dir, 'assets'), { recursive: true });
  // The template comes from the installed `expo` package (expo/template.tgz): nothing is fetched.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string, settings: Record<string, string>, ...args: string[]) {
  const env: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env))
    if (v !== undefined && !/^(SORVALO_|EXPO_PUBLIC_|EAS_)/.test(k)) env[k] = v;
  Object.assign(env, settings, { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: dir });
  const run = spawnSync(process.execPath, [EXPO_CLI, 'prebuild', '--no-install', ...args], {
    cwd: dir,
    env: env as NodeJS.ProcessEnv,
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { status: run.status, output: `${run.stdout}\n${run.stderr}` };
}

const read = (dir: string, rel: string) => fs.readFileSync(path.join(dir, rel), 'utf8');

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}
const textContaining = (dir: string, needle: string) =>
  filesUnder(dir).filter((f) => !/\.(png|webp|jpg|jar)$/.test(f) && fs.readFileSync(f, 'utf8').includes(needle));

/** Permission name → whether the manifest grants it (false: listed for removal from the libraries'). */
function permissions(manifest: string): Map<string, boolean> {
  const out = new Map<string, boolean>();
  for (const m of manifest.matchAll(/<uses-permission\b[^>]*\/>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[0])?.[1];
    if (name) out.set(name.replace('android.permission.', ''), !/tools:node="remove"/.test(m[0]));
  }
  return out;
}

describe('native projects from app.config.ts', () => {
  let dir: string;
  beforeAll(() => {
    dir = projectCopy();
    const run = prebuild(dir, SETTINGS);
    if (run.status !== 0) throw new Error(`prebuild failed:\n${run.output}`);
  }, 90_000);
  afterAll(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  describe('Android', () => {
    let manifest: string;
    beforeAll(() => {
      manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    });

    it('carries the Android maps key', () => {
      expect(manifest).toContain(
        `<meta-data android:name="com.google.android.geo.API_KEY" android:value="${SETTINGS.SORVALO_GOOGLEAPIKEY_ANDROID}"/>`,
      );
    });

    it('asks only for foreground location and the network, and removes what libraries bring', () => {
      const perms = permissions(manifest);
      const granted = [...perms].filter(([, g]) => g).map(([n]) => n);
      expect(granted.sort()).toEqual(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'INTERNET']);
      for (const name of [
        'ACCESS_BACKGROUND_LOCATION',
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_LOCATION',
        'SYSTEM_ALERT_WINDOW',
        'VIBRATE',
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
      ])
        expect([name, perms.get(name)]).toEqual([name, false]);
    });

    it('applies the light style, the splash screen and our launcher icon', () => {
      expect(read(dir, 'android/app/src/main/res/values/strings.xml')).toContain(
        '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
      );
      expect(manifest).toContain('android:theme="@style/Theme.App.SplashScreen"');
      const res = path.join(dir, 'android/app/src/main/res');
      expect(fs.readdirSync(path.join(res, 'mipmap-xxxhdpi')).some((f) => f.startsWith('ic_launcher_foreground'))).toBe(
        true,
      );
      expect(fs.readdirSync(path.join(res, 'drawable-xxxhdpi')).some((f) => f.startsWith('splashscreen_logo'))).toBe(
        true,
      );
    });

    it('holds no other platform key or id', () => {
      const android = path.join(dir, 'android');
      for (const other of [SETTINGS.SORVALO_GOOGLEAPIKEY_IOS, SETTINGS.SORVALO_GOOGLEAPIKEY_WEB, '222-iosclient'])
        expect([other, textContaining(android, other)]).toEqual([other, []]);
    });
  });

  describe('iOS', () => {
    let info: Record<string, unknown>;
    beforeAll(() => {
      info = plist.parse(read(dir, 'ios/sorvalo/Info.plist')) as Record<string, unknown>;
    });

    it('registers the reversed iOS client id as a URL scheme, for Google Sign-In', () => {
      const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
        (t) => t.CFBundleURLSchemes,
      );
      expect(schemes).toContain('com.googleusercontent.apps.222-iosclient');
    });

    it('draws Google maps with the iOS key', () => {
      expect(info.GMSApiKey).toBe(SETTINGS.SORVALO_GOOGLEAPIKEY_IOS);
      expect(read(dir, 'ios/Podfile')).toMatch(/pod 'react-native-maps\/Google'/);
      expect(read(dir, 'ios/sorvalo/AppDelegate.swift')).toContain(
        `GMSServices.provideAPIKey("${SETTINGS.SORVALO_GOOGLEAPIKEY_IOS}")`,
      );
    });

    it('explains the one permission it uses, and declares no other', () => {
      const text = info.NSLocationWhenInUseUsageDescription;
      expect(typeof text).toBe('string');
      expect(text).toMatch(/delivery address/);
      expect(text).not.toContain('$(PRODUCT_NAME)');
      const usage = Object.keys(info).filter((k) => /^NS\w+UsageDescription$/.test(k));
      expect(usage).toEqual(['NSLocationWhenInUseUsageDescription']);
      expect(info.UIBackgroundModes).toBeUndefined();
    });

    it('keeps the light style, with light status-bar text on the dark headers from the start', () => {
      expect(info.UIUserInterfaceStyle).toBe('Light');
      expect(info.UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
      expect(info.UIViewControllerBasedStatusBarAppearance).toBe(false);
    });

    it('holds no other platform key', () => {
      const ios = path.join(dir, 'ios');
      for (const other of [SETTINGS.SORVALO_GOOGLEAPIKEY_ANDROID, SETTINGS.SORVALO_GOOGLEAPIKEY_WEB])
        expect([other, textContaining(ios, other)]).toEqual([other, []]);
    });
  });
});

describe('prebuild without the settings', () => {
  it('stops, names what is missing and writes no native project', () => {
    const dir = projectCopy();
    try {
      const { SORVALO_GOOGLEAPIKEY_IOS: _k, SORVALO_GOOGLEIOSCLIENTID: _i, ...partial } = SETTINGS;
      const run = prebuild(dir, partial, '-p', 'ios');
      expect(run.status).not.toBe(0);
      expect(run.output).toContain('SORVALO_GOOGLEAPIKEY_IOS is not set');
      expect(run.output).toContain('SORVALO_GOOGLEIOSCLIENTID is not set');
      expect(run.output).not.toContain('SORVALO_WEBSITEURL is not set');
      expect(fs.existsSync(path.join(dir, 'ios'))).toBe(false);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);

  it('the repository never gets native folders from these runs', () => {
    expect(fs.existsSync(path.join(ROOT, 'android'))).toBe(false);
    expect(fs.existsSync(path.join(ROOT, 'ios'))).toBe(false);
  });
});
