#!/usr/bin/env node
// Browser journeys: starts a dev server on a free port with a fresh database, builds the web app
// against it, serves it, and runs Playwright in Debian's Chromium. Extra arguments go to Playwright.
//   E2E_WORKDIR=dir        keep the build, database and logs there (default: a new temporary folder)
//   E2E_SKIP_BUILD=1       reuse the web build already in E2E_WORKDIR (same ports and credentials)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  appBuildEnv,
  buildWeb,
  devCredentials,
  findChromium,
  findOnPath,
  freePort,
  run,
  startDevserver,
} from './lib/common.mjs';
import { serveStatic } from './lib/static-server.mjs';

/**
 * Goes to both the dev server and the tests (as E2E_NOW), so the two sides agree on what day and
 * time it is.
 */
const FIXED_NOW = '2026-12-23T09:00:00.000Z';

async function main() {
  let chromium = findChromium();
  // Installing needs root and apt-get. Where getuid does not exist, as on Windows, the optional
  // call gives undefined and the step is skipped.
  if (!chromium && process.getuid?.() === 0 && findOnPath('apt-get')) {
    console.log('installing Debian chromium for the browser tests ...');
    await run('sh', [
      '-c',
      'apt-get update -qq || true; DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
    ]);
    chromium = findChromium();
  }
  if (!chromium) {
    console.error(
      'Chromium not found: install Debian\'s "chromium" package (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  const workdir = process.env.E2E_WORKDIR
    ? path.resolve(process.env.E2E_WORKDIR)
    : fs.mkdtempSync(path.join(os.tmpdir(), 'sorvalo-e2e-'));
  fs.mkdirSync(workdir, { recursive: true });
  const stateFile = path.join(workdir, 'run.json');
  const reuse = process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(stateFile);
  // A reused build has the API address and keys inlined, so its ports and credentials must be the
  // saved ones; a new port would leave the bundle calling an address where nothing listens.
  const state = reuse
    ? JSON.parse(fs.readFileSync(stateFile, 'utf8'))
    : {
        apiPort: await freePort(),
        webPort: await freePort(),
        creds: devCredentials(path.join(workdir, 'credentials.json')),
      };
  fs.writeFileSync(stateFile, JSON.stringify(state));

  const apiUrl = `http://127.0.0.1:${state.apiPort}`;
  const webUrl = `http://127.0.0.1:${state.webPort}`;
  const db = path.join(workdir, 'devserver.sqlite');
  // SQLite keeps recent writes in the -wal and -shm files, so they go along with the database. A
  // reused work folder therefore still starts with fresh data.
  for (const f of [db, `${db}-wal`, `${db}-shm`]) fs.rmSync(f, { force: true });

  const children = [];
  let server;
  // Also works halfway through the start, when the list may be empty and the static server
  // undefined.
  const stop = () => {
    for (const c of children) c.stop();
    server?.close();
  };
  // A SIGINT handler replaces Node's own exit, so it must exit itself; 130 is 128 plus signal
  // number 2. The dev server is in its own process group, which Ctrl+C in the terminal does not
  // reach.
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });

  try {
    const devserver = await startDevserver({
      port: state.apiPort,
      db,
      creds: state.creds,
      faults: true,
      now: FIXED_NOW,
      webOrigin: webUrl,
      logFile: path.join(workdir, 'devserver.log'),
    });
    children.push(devserver);
    const webDir = path.join(workdir, 'web');
    // If an earlier run saved run.json but never got as far as index.html, the build is made now,
    // with the saved ports.
    if (!reuse || !fs.existsSync(path.join(webDir, 'index.html'))) {
      console.log(`building the web app against ${apiUrl} ...`);
      await buildWeb(webDir, appBuildEnv(apiUrl, state.creds));
    }
    server = await serveStatic(webDir, state.webPort);
    console.log(`web app ${webUrl}, dev server ${apiUrl}, work folder ${workdir}`);
    // A failing test makes run() reject, so the finally block stops the servers before the catch
    // below sets exit code 1.
    await run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_BASE_URL: webUrl,
        E2E_API_URL: apiUrl,
        E2E_DB: db,
        E2E_WORKDIR: workdir,
        E2E_CONSUMER_KEY: state.creds.consumerKey,
        E2E_CONSUMER_SECRET: state.creds.consumerSecret,
        E2E_GOOGLE_KEY: state.creds.googleKey,
        E2E_NOW: FIXED_NOW,
      },
    });
  } finally {
    stop();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
