/** Runs the sandbox platform from the command line and says how to use it. */
import { CONNECTION_LIMITS } from './connections';
import { REQUEST_LOG_SIZE } from './requestLog';
import { startSandbox } from './server';
import { BENCH_MEMBER_EMAIL, DEMO_PASSWORD, benchOrganisationId, currencyOf, demoMembers, ORGANISATIONS } from './seed';
import { SIGN_IN_THROTTLE } from './signInThrottle';
import { STATE_LIMITS } from './state';

/**
 * Unset or empty text gives an empty list, so no benchmark organisations are asked for. Parts are
 * trimmed, so "10, 1000" gives [10, 1000]. A blank part, as a trailing comma leaves, becomes 0 and
 * is refused by the `n < 1` test, and one bad part refuses the whole setting.
 */
function generatedSizes(text: string | undefined): number[] {
  if (!text) return [];
  const sizes = text.split(',').map((part) => Number(part.trim()));
  if (sizes.some((n) => !Number.isInteger(n) || n < 1)) {
    throw new Error(`SANDBOX_GENERATED must list whole numbers, such as 10,1000,10000 (got "${text}")`);
  }
  return sizes;
}

/**
 * Only an unset or empty setting takes the fallback; "0" is non-empty text, so it reaches the
 * check and throws. The fallback itself is not checked, and it must be in the unit of the setting.
 * Callers therefore divide a default down and multiply the result back: a window of 5 minutes
 * becomes 5 * 60,000 = 300,000 ms.
 */
function wholeNumber(name: string, text: string | undefined, fallback: number): number {
  if (!text) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number above 0 (got "${text}")`);
  return n;
}

/** A size in bytes set in whole MB (1,048,576 bytes). */
const megabytes = (name: string, fallback: number) =>
  wholeNumber(name, process.env[name], fallback / 1024 / 1024) * 1024 * 1024;

/** Origins separated by blanks or commas. */
const origins = (text: string | undefined) => (text ?? '').split(/[\s,]+/).filter((origin) => origin !== '');

/**
 * Settings are read while the argument of `startSandbox` is being built, so a bad one throws
 * before the sandbox is started. The rejection ends up in the `catch` at the end of the file.
 */
async function main(): Promise<void> {
  // With `||` an empty SANDBOX_PORT also means 8090, while "0" is non-empty text and stays 0,
  // which the range check lets through. Text that is no number becomes NaN and fails
  // `Number.isInteger`.
  const port = Number(process.env.SANDBOX_PORT || 8090);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT is not a port: ${process.env.SANDBOX_PORT}`);
  }
  // Kept in a variable because it is used twice: to start the sandbox and to list the benchmark
  // organisations below.
  const sizes = generatedSizes(process.env.SANDBOX_GENERATED);
  // Settings use units that are easy to type, while the options use bytes, milliseconds and cents.
  // SANDBOX_MAX_PAYMENT=50, for example, becomes 50 * 100 = 5,000 cents. A new setting must
  // convert its default and its result by the same factor.
  const sandbox = await startSandbox({
    port,
    host: process.env.SANDBOX_HOST || '127.0.0.1',
    publicOrigin: process.env.SANDBOX_PUBLIC_ORIGIN || undefined,
    generatedSizes: sizes,
    appOrigins: origins(process.env.SANDBOX_APP_ORIGINS),
    controlKey: process.env.SANDBOX_CONTROL_KEY || undefined,
    signInThrottle: {
      attempts: wholeNumber('SANDBOX_SIGNIN_ATTEMPTS', process.env.SANDBOX_SIGNIN_ATTEMPTS, SIGN_IN_THROTTLE.attempts),
      windowMs:
        wholeNumber('SANDBOX_SIGNIN_WINDOW_MINUTES', process.env.SANDBOX_SIGNIN_WINDOW_MINUTES, SIGN_IN_THROTTLE.windowMs / 60_000) * 60_000,
      tracked: wholeNumber('SANDBOX_SIGNIN_TRACKED', process.env.SANDBOX_SIGNIN_TRACKED, SIGN_IN_THROTTLE.tracked),
      untrackedPerSecond: wholeNumber(
        'SANDBOX_SIGNIN_UNTRACKED_PER_SECOND',
        process.env.SANDBOX_SIGNIN_UNTRACKED_PER_SECOND,
        SIGN_IN_THROTTLE.untrackedPerSecond,
      ),
    },
    requestLogSize: wholeNumber('SANDBOX_REQUESTS_KEPT', process.env.SANDBOX_REQUESTS_KEPT, REQUEST_LOG_SIZE.count),
    requestLogBytes: megabytes('SANDBOX_REQUESTS_MB', REQUEST_LOG_SIZE.bytes),
    stateLimits: {
      mails: wholeNumber('SANDBOX_MAILS_KEPT', process.env.SANDBOX_MAILS_KEPT, STATE_LIMITS.mails),
      mailBytes: megabytes('SANDBOX_MAILS_MB', STATE_LIMITS.mailBytes),
      supportMessages:
        wholeNumber('SANDBOX_SUPPORT_KEPT', process.env.SANDBOX_SUPPORT_KEPT, STATE_LIMITS.supportMessages),
      supportBytes: megabytes('SANDBOX_SUPPORT_MB', STATE_LIMITS.supportBytes),
      registeredMembers:
        wholeNumber('SANDBOX_MEMBERS_KEPT', process.env.SANDBOX_MEMBERS_KEPT, STATE_LIMITS.registeredMembers),
      registeredBytes: megabytes('SANDBOX_MEMBERS_MB', STATE_LIMITS.registeredBytes),
      paymentsPerMember:
        wholeNumber('SANDBOX_PAYMENTS_KEPT', process.env.SANDBOX_PAYMENTS_KEPT, STATE_LIMITS.paymentsPerMember),
      maxPaymentCents:
        wholeNumber('SANDBOX_MAX_PAYMENT', process.env.SANDBOX_MAX_PAYMENT, STATE_LIMITS.maxPaymentCents / 100) * 100,
      maxBalanceCents:
        wholeNumber('SANDBOX_MAX_BALANCE', process.env.SANDBOX_MAX_BALANCE, STATE_LIMITS.maxBalanceCents / 100) * 100,
    },
    maxConnections:
      wholeNumber('SANDBOX_MAX_CONNECTIONS', process.env.SANDBOX_MAX_CONNECTIONS, CONNECTION_LIMITS.maxConnections),
    maxConnectionsPerClient: wholeNumber(
      'SANDBOX_MAX_CONNECTIONS_PER_CLIENT',
      process.env.SANDBOX_MAX_CONNECTIONS_PER_CLIENT,
      CONNECTION_LIMITS.maxPerClient,
    ),
    keepAliveMs:
      wholeNumber('SANDBOX_KEEP_ALIVE_SECONDS', process.env.SANDBOX_KEEP_ALIVE_SECONDS, CONNECTION_LIMITS.keepAliveMs / 1000) * 1000,
  });
  // Pages for a browser: on another machine their address carries the key.
  const control = (path: string) =>
    `${sandbox.origin}/__sandbox/${path}${sandbox.controlKey ? `?key=${sandbox.controlKey}` : ''}`;

  // `padEnd` never cuts: a text longer than its column pushes the rest of the line to the right.
  const pad = (text: string, width: number) => text.padEnd(width);
  // Built only once the sandbox has started, since the origin, base addresses and control key are
  // read from it.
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
    `Mailboxes:        ${control('mail')}`,
    `Support messages: ${control('support')}`,
    ...(sandbox.controlKey
      ? ['', `Control key for /__sandbox/ from other machines: ${sandbox.controlKey} (header x-sandbox-key or ?key=)`]
      : []),
  ];
  console.log(lines.join('\n'));

  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  // A listener for these signals replaces Node's default of ending the process at once, so `stop`
  // has to exit itself once `close` has resolved.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by a script: tell it where we listen, and end with it.
  if (process.send) {
    // `process.send` exists only when the parent opened an IPC channel, and `disconnect` fires
    // when that channel closes, also when the parent dies. Listening before the message is sent
    // covers a parent that disconnects as soon as it has the origin.
    process.on('disconnect', stop);
    process.send({ origin: sandbox.origin });
  }
}

// Prints the message without a stack trace, and exits with status 1 so that a calling script can
// tell a failed start from a normal stop.
main().catch((error: unknown) => {
  console.error(`sandbox: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
