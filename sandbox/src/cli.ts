/**
 * Command line of the sandbox:
 *   npm run sandbox -- [--port N] [--test] [--events N] [--organiser-events N] [--notifications N] [--orders N] [--bench-guide]
 * With --test the first line on stdout is one JSON object: {"url", "keys", "test": true}.
 */
import { startSandbox } from './server';

interface CliOptions {
  port: number;
  test: boolean;
  events: number;
  organiserEvents: number;
  notifications: number;
  orders: number;
  benchGuide: boolean;
}

/**
 * Goes through the arguments once, left to right, over a full set of defaults, so a repeated
 * option keeps its last value. The first unknown option or bad value throws, and main turns that
 * into the usage text.
 */
export function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = {
    port: 4010,
    test: false,
    events: 0,
    organiserEvents: 0,
    notifications: 0,
    orders: 0,
    benchGuide: false,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i]!;
    const [name, inline] = arg.includes('=') ? (arg.split('=', 2) as [string, string]) : [arg, undefined];
    // Prefers the inline part of "--port=8080". For "--port 8080" it moves i on, so the loop
    // doesn't then read 8080 as an option. Call it only for options that take a value, or it
    // swallows the next argument.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${name} needs a value`);
      return v;
    };
    // Both bounds are inclusive; "12.5" and "abc" (NaN) fail the integer test.
    const int = (v: string, min: number, max: number) => {
      const n = Number(v);
      if (!Number.isInteger(n) || n < min || n > max) throw new Error(`${name}: invalid number "${v}"`);
      return n;
    };
    if (name === '--port') options.port = int(value(), 0, 65535);
    else if (name === '--test') options.test = true;
    else if (name === '--events') options.events = int(value(), 0, 1_000_000);
    else if (name === '--organiser-events') options.organiserEvents = int(value(), 0, 100_000);
    else if (name === '--notifications') options.notifications = int(value(), 0, 1_000_000);
    else if (name === '--orders') options.orders = int(value(), 0, 100_000);
    else if (name === '--bench-guide') options.benchGuide = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

async function main() {
  let options: CliOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(String(e instanceof Error ? e.message : e));
    console.error(
      'usage: npm run sandbox -- [--port N] [--test] [--events N] [--organiser-events N] [--notifications N] [--orders N] [--bench-guide]',
    );
    // Exit code 2 marks a usage error, apart from the 1 of a failed start. As process.exit never
    // returns, options counts as assigned below.
    process.exit(2);
  }
  const sandbox = await startSandbox({
    port: options.port,
    test: options.test,
    events: options.events,
    organiserEvents: options.organiserEvents,
    notifications: options.notifications,
    orders: options.orders,
    benchGuide: options.benchGuide,
    log: options.test ? undefined : (line) => console.log(line),
  });
  if (options.test) {
    console.log(JSON.stringify({ url: sandbox.url, keys: sandbox.keys, test: true }));
  } else {
    console.log(`Sandbox listening on ${sandbox.url}`);
    console.log(`Development keys: ${JSON.stringify(sandbox.keys)}`);
  }
  const stop = () => {
    // Exits only once close() has resolved.
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing parseArgs from another module must not start a server.
if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
