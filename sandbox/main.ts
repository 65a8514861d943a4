/** Runs the sandbox platform from the command line and says how to use it. */
import { startSandbox } from './server';
import { BENCH_MEMBER_EMAIL, DEMO_PASSWORD, benchOrganisationId, currencyOf, demoMembers, ORGANISATIONS } from './seed';

function generatedSizes(text: string | undefined): number[] {
  if (!text) return [];
  const sizes = text.split(',').map((part) => Number(part.trim()));
  if (sizes.some((n) => !Number.isInteger(n) || n < 1)) {
    throw new Error(`SANDBOX_GENERATED must list whole numbers, such as 10,1000,10000 (got "${text}")`);
  }
  return sizes;
}

async function main(): Promise<void> {
  const port = Number(process.env.SANDBOX_PORT || 8090);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT is not a port: ${process.env.SANDBOX_PORT}`);
  }
  const sizes = generatedSizes(process.env.SANDBOX_GENERATED);
  const sandbox = await startSandbox({
    port,
    host: process.env.SANDBOX_HOST || '127.0.0.1',
    publicOrigin: process.env.SANDBOX_PUBLIC_ORIGIN || undefined,
    generatedSizes: sizes,
  });

  const pad = (text: string, width: number) => text.padEnd(width);
  const lines = [
    `Quendra sandbox running at ${sandbox.origin}`,
    '',
    'Base addresses:',
    ...Object.entries(sandbox.bases).map(([name, address]) => `  ${pad(name, 16)} ${address}`),
    '',
    'Organisations (Organisation ID, name, currency):',
    ...ORGANISATIONS.map((org) => `  ${pad(org.id, 6)} ${pad(org.name, 26)} ${currencyOf(org)}`),
    ...sizes.map(
      (n) => `  ${pad(benchOrganisationId(n), 6)} ${pad(`Benchmark ${n}`, 26)} USD (member ${BENCH_MEMBER_EMAIL})`,
    ),
    '',
    `Members (every demo password: ${DEMO_PASSWORD}):`,
    ...demoMembers().map(
      ({ org, member }) =>
        `  ${pad(org.id, 6)} ${pad(member.email, 38)} ${pad(`${member.first_name} ${member.last_name}`, 16)} ` +
        `balance ${member.balance}, ${member.enrolments.length} enrolments`,
    ),
    '',
    `Mailboxes:        ${sandbox.origin}/__sandbox/mail`,
    `Support messages: ${sandbox.origin}/__sandbox/support`,
  ];
  console.log(lines.join('\n'));

  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by a script: tell it where we listen, and end with it.
  if (process.send) {
    process.on('disconnect', stop);
    process.send({ origin: sandbox.origin });
  }
}

main().catch((error: unknown) => {
  console.error(`sandbox: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
