/*
 * Turns flags and two environment variables into the options for starting a back office, or into
 * 'help' when the caller should show the usage text instead. The environment is read first and the
 * flags are applied over it from left to right, so a flag beats its variable and a repeated flag
 * keeps its last value.
 */
import type { BackOfficeOptions } from './server';
import { DEFAULT_PICTURE_CAP_BYTES } from './store';

const mib = 1024 * 1024;

/**
 * The picture cap is computed from the store's constant; the other defaults are written by hand
 * and must be kept in step with the code that applies them.
 */
export const usage = `Usage: tsx backoffice/main.ts [options]

  --port N              port to listen on (default: PORT or 8787; 0 picks a free one)
  --host ADDRESS        address to bind (default 127.0.0.1)
  --dev-controls        serve the developer controls under /__dev/
  --token-ttl SECONDS   lifetime of access tokens (default 600)
  --demo-password TEXT  demo account password (default: DEMO_PASSWORD, else random);
                        prefer DEMO_PASSWORD: arguments show in process listings
  --bulk-tickets N      seed a user with N tickets
  --bulk-messages N     seed that user's newest ticket with N messages
  --picture-cap-mib N   keep at most N MiB of uploaded pictures in all (default ${DEFAULT_PICTURE_CAP_BYTES / mib});
                        past it uploads are refused with 507
  --quiet               no line per request
  --help                this text`;

function integer(flag: string, text: string | undefined, min: number): number {
  // The digit test refuses what Number alone would accept, such as "1e3", " 5" or an empty text.
  // NaN then fails the same check as a value that is too large to be exact.
  const value = text !== undefined && /^[0-9]+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value < min) throw new Error(`${flag} needs an integer of at least ${min}`);
  return value;
}

/** Options from the command line and the environment; throws on a bad flag. */
export function parseCommandLine(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): BackOfficeOptions | 'help' {
  // With || an empty DEMO_PASSWORD counts as not set.
  const options: BackOfficeOptions = { demoPassword: env.DEMO_PASSWORD || undefined };
  const bulk = { tickets: 0, messages: 0 };
  if (env.PORT !== undefined && env.PORT !== '') options.port = integer('PORT', env.PORT, 0);
  for (let i = 0; i < args.length; i++) {
    const flag = args[i];
    const value = () => {
      // Moves the loop's own index, so the value is not read as a flag next. Call it once per
      // flag: for --port 9000, i goes from 0 to 1 and the loop continues at 2.
      const next = args[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case '--help':
        // Ends parsing here, so later arguments are not checked.
        return 'help';
      case '--port':
        options.port = integer(flag, value(), 0);
        break;
      case '--host':
        options.host = value();
        break;
      case '--dev-controls':
        options.devControls = true;
        break;
      case '--token-ttl':
        options.tokenTtlSeconds = integer(flag, value(), 1);
        break;
      case '--demo-password':
        options.demoPassword = value();
        break;
      case '--bulk-tickets':
        bulk.tickets = integer(flag, value(), 0);
        break;
      case '--bulk-messages':
        bulk.messages = integer(flag, value(), 0);
        break;
      case '--picture-cap-mib':
        options.pictureCapBytes = integer(flag, value(), 0) * mib;
        break;
      case '--quiet':
        options.quiet = true;
        break;
      default:
        throw new Error(`Unknown option ${flag}`);
    }
  }
  // Either count is enough to ask for bulk data; the other then stays 0.
  if (bulk.tickets > 0 || bulk.messages > 0) options.bulk = bulk;
  return options;
}
