import { networkInterfaces } from 'node:os';
import { parseCommandLine, usage } from './cli_options';
import { listensBeyondLoopback, phoneAddresses } from './phone_addresses';
import { DEFAULT_HOST, startBackOffice } from './server';

async function main(): Promise<void> {
  let options;
  try {
    options = parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
    process.exit(2);
  }
  if (options === 'help') {
    console.log(usage);
    return;
  }
  const office = await startBackOffice(options);
  // The start-up banner is how a developer learns the demo sign-in: the password is made
  // afresh at each start (or given in DEMO_PASSWORD) and opens only this local stand-in.
  // Nothing else the server writes ever holds a password or token.
  console.log(`Demo account: ${office.demo.email}  password: ${office.demo.password}`);
  console.log(`Anonymous ticket tracking id: ${office.demo.trackingId}`);
  if (office.bulk) {
    console.log(
      `Bulk account: ${office.bulk.email} (demo password), ${office.bulk.ticketCount} tickets; ticket ${office.bulk.ticketId} has ${office.bulk.messageCount} messages`,
    );
  }
  if (options.devControls) console.log('Developer controls: on, under /__dev/');
  const host = options.host ?? DEFAULT_HOST;
  if (listensBeyondLoopback(host)) {
    // Say who else can reach it, and where a development phone finds it.
    console.log('Anyone on this network can reach this back office and its demo account.');
    const forPhones = phoneAddresses(host, office.port, networkInterfaces());
    if (forPhones.length > 0) console.log(`For a development phone on this network: ${forPhones.join('  ')}`);
  }
  // Last, so whoever waits for this line finds everything above it already printed.
  console.log(`Back office listening on ${office.url}`);
  const stop = () => void office.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Back office failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
