/**
 * `tsx sandbox/main.ts [--demo] [--serve DIR] [--port N]`
 *
 * Starts the sandbox on 127.0.0.1. Port: --port, else $PORT, else 8080 (0 picks a free one).
 * Without --demo it starts in scripted mode with nothing scripted.
 */
import { startSandbox } from './server';

function usage(problem: string): never {
  console.error(`${problem}\nusage: tsx sandbox/main.ts [--demo] [--serve DIR] [--port N]`);
  process.exit(2);
}

function parsePort(text: string | undefined, what: string): number {
  const n = Number(text);
  if (text === undefined || text === '' || !Number.isInteger(n) || n < 0 || n > 65535)
    usage(`bad ${what}: ${text}`);
  return n;
}

const args = process.argv.slice(2);
let demo = false;
let serve: string | undefined;
let port: number | undefined;
for (let i = 0; i < args.length; i++) {
  const a = args[i];
  if (a === '--demo') demo = true;
  else if (a === '--serve') serve = args[++i] ?? usage('--serve needs a directory');
  else if (a === '--port') port = parsePort(args[++i], '--port');
  else usage(`unknown argument: ${a}`);
}
port ??= process.env.PORT ? parsePort(process.env.PORT, 'PORT') : 8080;

const sandbox = await startSandbox({ mode: demo ? 'demo' : 'scripted', port, serve });
console.info(`Kestrova ${demo ? 'demo' : 'sandbox (scripted, nothing scripted)'}: ${sandbox.url}/`);

const stop = (): void => {
  sandbox.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
