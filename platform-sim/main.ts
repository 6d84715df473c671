import { startSimulator, SimulatorOptions } from './server';

const USAGE = `Usage: tsx platform-sim/main.ts [--port N] [--app-dir www | --no-app] [--now ISO]
                              [--cross-origin [--platform-port N]] [--quiet]
The port defaults to $PORT, else 8100.`;

function parseArgs(argv: string[]): SimulatorOptions {
  const options: SimulatorOptions = {};
  const value = (i: number, flag: string): string => {
    const v = argv[i + 1];
    if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`);
    return v;
  };
  const port = (text: string, flag: string): number => {
    const n = Number(text);
    if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${flag}: not a port: ${text}`);
    return n;
  };
  const envPort = process.env['PORT'];
  if (envPort !== undefined && envPort !== '') options.port = port(envPort, 'PORT');
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    switch (arg) {
      case '--port':
        options.port = port(value(i++, arg), arg);
        break;
      case '--app-dir':
        options.appDir = value(i++, arg);
        break;
      case '--no-app':
        options.appDir = null;
        break;
      case '--serve-app':
        break;
      case '--now': {
        const text = value(i++, arg);
        const ms = /^-?\d+$/.test(text) ? Number(text) : Date.parse(text);
        if (!Number.isFinite(ms)) throw new Error(`--now: not a date: ${text}`);
        options.now = ms;
        break;
      }
      case '--cross-origin':
        options.crossOrigin = true;
        break;
      case '--platform-port':
        options.platformPort = port(value(i++, arg), arg);
        break;
      case '--quiet':
        options.quiet = true;
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`unknown option ${arg}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  let options: SimulatorOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (failure) {
    console.error(`${(failure as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  const sim = await startSimulator(options);
  console.log(`Velmi platform simulator`);
  console.log(`  app:      ${options.appDir === null ? '(not served)' : sim.appUrl + '/'}`);
  console.log(`  platform: ${sim.platformUrl}`);
  console.log(`  controls: ${sim.controlUrl}`);
  console.log(`  now:      ${new Date(sim.context.now()).toISOString()}`);
  let stopping = false;
  const shutdown = (): void => {
    if (stopping) return;
    stopping = true;
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
