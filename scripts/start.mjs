#!/usr/bin/env node
// `npm start`: the dev store server with the demo catalogue, and the web app built against it.
//   SORVALO_API_PORT (8787)  dev server port      SORVALO_WEB_PORT (8081)  web app port
// Development credentials are generated once into .dev/credentials.json (never committed) and reach
// the dev server through its environment, not its command line. DEVSERVER_REQUIRE_CUSTOMER_PASSWORD=1
// starts it as a store whose "generate password" option is off.
import path from 'node:path';
import { ROOT, appBuildEnv, buildWeb, devCredentials, startDevserver } from './lib/common.mjs';
import { serveStatic } from './lib/static-server.mjs';

const apiPort = Number(process.env.SORVALO_API_PORT ?? 8787);
const webPort = Number(process.env.SORVALO_WEB_PORT ?? 8081);
const devDir = path.join(ROOT, '.dev');
const DEMO_POINT = '36.196553,43.965034';

async function main() {
  const creds = devCredentials(path.join(devDir, 'credentials.json'));
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  const devserver = await startDevserver({
    port: apiPort,
    db: path.join(devDir, 'devserver.sqlite'),
    creds,
    webOrigin: webUrl,
  });
  const stop = () => {
    devserver.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  console.log('building the web app ...');
  // The demo city's centre, which the first screen offers as the location.
  await buildWeb(path.join(devDir, 'web'), { ...appBuildEnv(apiUrl, creds), SORVALO_DEMOLOCATION: DEMO_POINT });
  await serveStatic(path.join(devDir, 'web'), webPort);
  console.log(
    [
      '',
      `sorvalo is running at ${webUrl}/  (store and Google stand-ins at ${apiUrl})`,
      '  First screen: press "Use the demo city" (or pick Pickup in the header) to see the vendors.',
      '  Coupons: WELCOME10, SAVE2000, FREEDEL. Web sign-in with demo@sorvalo.test shows an order history.',
      '  This is a static build: edits need a restart. Request log: npm run devserver -- --log ...',
      'Press Ctrl-C to stop.',
    ].join('\n'),
  );
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
