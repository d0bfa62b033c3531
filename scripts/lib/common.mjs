// Helpers shared by the start, build and test scripts.
import { spawn, execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Development credentials in the forms the real services use; never committed. */
export function makeCredentials() {
  const hex = (n) => randomBytes(n).toString('hex');
  const b64 = randomBytes(27).toString('base64url').slice(0, 35);
  return {
    consumerKey: `ck_${hex(20)}`,
    consumerSecret: `cs_${hex(20)}`,
    googleKey: `AIza${b64}`,
  };
}

/** Reads the saved development credentials, creating them on first use. */
export function devCredentials(file) {
  try {
    const saved = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (saved.consumerKey && saved.consumerSecret && saved.googleKey) return saved;
  } catch {
    /* first start */
  }
  const creds = makeCredentials();
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(creds, null, 2), { mode: 0o600 });
  return creds;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export function findOnPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const p = findOnPath(name);
    if (p) return p;
  }
  return null;
}

/** Environment for an app build that talks to the given dev server. */
export function appBuildEnv(apiUrl, creds, extra = {}) {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    SORVALO_WEBSITEURL: apiUrl,
    SORVALO_WOOCUSTOMERKEY: creds.consumerKey,
    SORVALO_WOOCUSTOMERSECRET: creds.consumerSecret,
    SORVALO_GOOGLEAPIKEY_WEB: creds.googleKey,
    SORVALO_GOOGLEAPIKEY_ANDROID: creds.googleKey,
    SORVALO_GOOGLEAPIKEY_IOS: creds.googleKey,
    SORVALO_GOOGLEAPIURL: apiUrl,
    ...extra,
  };
}

export function run(cmd, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', cwd: ROOT, ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

/**
 * The web export drops the exports nobody imports (Expo's tree shaking, which needs the whole
 * graph before the modules are written). Phones' exports keep Expo's defaults.
 */
const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Builds the web app into `outDir`. Each build gets its own bundler cache, since settings are
 * inlined. `sourceMaps` also writes the maps (so that the bundle's bytes can be traced to
 * packages) and keeps the bundler's progress off the output.
 */
export async function buildWeb(outDir, env, { sourceMaps = false } = {}) {
  const cacheTmp = path.join(path.dirname(outDir), `${path.basename(outDir)}-tmp`);
  fs.mkdirSync(cacheTmp, { recursive: true });
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'];
  await run('npx', sourceMaps ? [...args, '--source-maps'] : args, {
    env: { ...env, ...WEB_EXPORT_ENV, TMPDIR: cacheTmp },
    stdio: ['ignore', sourceMaps ? 'ignore' : 'inherit', 'inherit'],
  });
}

/**
 * Starts the dev server and resolves once it prints its address. The credentials travel in its
 * environment, never as flags, so that `ps` and npm's banner do not show them.
 */
export function startDevserver({ port, db, creds, faults = false, now, vendors, menuSize, webOrigin, logFile }) {
  const args = ['devserver/main.ts', '--port', String(port), '--db', db];
  if (faults) args.push('--faults');
  if (now) args.push('--now', now);
  if (vendors) args.push('--vendors', String(vendors));
  if (menuSize) args.push('--menu-size', String(menuSize));
  if (webOrigin) args.push('--web-origin', webOrigin);
  // Its own process group, so that stopping it also stops what tsx started.
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), args, {
    cwd: ROOT,
    env: {
      ...process.env,
      DEVSERVER_CONSUMER_KEY: creds.consumerKey,
      DEVSERVER_CONSUMER_SECRET: creds.consumerSecret,
      DEVSERVER_GOOGLE_KEY: creds.googleKey,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  };
  const out = logFile ? fs.createWriteStream(logFile) : null;
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`dev server did not start:\n${seen.slice(-2000)}`)), 120000);
    const onData = (chunk) => {
      const text = chunk.toString();
      out?.write(text);
      if (!logFile) process.stderr.write(text);
      seen += text;
      if (/devserver listening on/.test(seen)) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`dev server exited (${code}):\n${seen.slice(-2000)}`));
    });
  });
}
