/*
 * Turns environment variables and command line words into one options object and runs the server
 * with it until a signal ends the process. `parseOptions` reads the environment first and the
 * arguments second into the same two maps, so an argument overrides its variable, and it checks
 * the numbers before anything starts. `main` hands the result to `startServer`; an error thrown on
 * the way becomes one line on stderr and exit code 1.
 */
import { startServer, type ServerOptions } from './server';

// `DEVSERVER_CONSUMER_KEY=K DEVSERVER_CONSUMER_SECRET=S DEVSERVER_GOOGLE_KEY=G npm run devserver --
//   --port 8787 --db FILE [--faults] [--now ISO] [--vendors N] [--menu-size N] [--web-origin URL] [--login-required]
//   [--require-customer-password] [--log]`
// `--log` writes one line per request; without it only start-up and failures are written.
// Every flag may also come from the environment (DEVSERVER_PORT, DEVSERVER_DB, ...). The
// credentials belong there: as flags (--consumer-key, --consumer-secret, --google-key, still read)
// `ps` shows them to anyone on the machine.

const FLAGS = [
  'port',
  'db',
  'consumer-key',
  'consumer-secret',
  'google-key',
  'now',
  'vendors',
  'menu-size',
  'web-origin',
] as const;
const SWITCHES = ['faults', 'login-required', 'require-customer-password', 'log'] as const;

/**
 * `menu-size` is looked up as `DEVSERVER_MENU_SIZE`.
 */
const envName = (flag: string): string => `DEVSERVER_${flag.toUpperCase().replace(/-/g, '_')}`;

export function parseOptions(argv: string[], env: NodeJS.ProcessEnv): ServerOptions {
  const values: Record<string, string> = {};
  const switches: Record<string, boolean> = {};
  for (const f of FLAGS) if (env[envName(f)]) values[f] = env[envName(f)]!;
  // A switch variable set to 0, false or no, in any letter case, leaves the switch off; other
  // non-empty text turns it on.
  for (const s of SWITCHES) if (env[envName(s)]) switches[s] = !/^(0|false|no|)$/i.test(env[envName(s)]!);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const m = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    if (!m) throw new Error(`Unexpected argument: ${arg}`);
    const name = m[1]!;
    if ((SWITCHES as readonly string[]).includes(name)) switches[name] = true;
    else if ((FLAGS as readonly string[]).includes(name)) {
      // `--db=x` carries its value in the same word. `--db x` takes the next word, and the extra
      // step of `i` keeps that word from being parsed as a flag.
      const value = m[2] ?? argv[++i];
      if (value === undefined) throw new Error(`--${name} needs a value`);
      values[name] = value;
    } else throw new Error(`Unknown flag: --${name}`);
  }
  const port = Number(values.port ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be a port number');
  // A missing count stays undefined, because `Number(undefined)` is NaN and would fail the range
  // check below.
  const vendors = values.vendors === undefined ? undefined : Number(values.vendors);
  if (vendors !== undefined && (!Number.isInteger(vendors) || vendors < 1 || vendors > 20000))
    throw new Error('--vendors must be a whole number from 1 to 20000');
  const menuSize = values['menu-size'] === undefined ? undefined : Number(values['menu-size']);
  if (menuSize !== undefined && (!Number.isInteger(menuSize) || menuSize < 1 || menuSize > 100000))
    throw new Error('--menu-size must be a whole number from 1 to 100000');
  return {
    port,
    dbPath: values.db ?? 'devserver.sqlite',
    consumerKey: values['consumer-key'] ?? '',
    consumerSecret: values['consumer-secret'] ?? '',
    googleKey: values['google-key'] ?? '',
    faults: switches.faults === true,
    loginRequired: switches['login-required'] === true,
    requireCustomerPassword: switches['require-customer-password'] === true,
    logRequests: switches.log === true,
    now: values.now,
    vendors,
    menuSize,
    webOrigin: values['web-origin'],
  };
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), process.env);
  const server = await startServer({ ...options, log: (line) => console.log(line) });
  console.log(`devserver listening on ${server.url}`);
  const stop = (): void => {
    // The process exits once `close` has resolved, so that shutdown work is not cut short.
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing `parseOptions` from another module must not start a server.
if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(`devserver: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
