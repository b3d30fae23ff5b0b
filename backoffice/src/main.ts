/*
 * Runs the demo back office as a process: starts the server, prints its address, users and token
 * lifetimes, and then leaves it running until SIGINT or SIGTERM. Failures during start-up reach
 * the handler at the end, which picks a message by the kind of error and exits with code 1.
 */
import { DEFAULT_PASSWORD, SettingsError } from './settings';
import { startBackoffice } from './server';

async function main(): Promise<void> {
  const backoffice = await startBackoffice();
  const { settings } = backoffice;
  const lines = [
    `Quorvane demo back office on ${backoffice.url}  (today is ${settings.today})`,
    `Client ID: ${settings.clientId}`,
    ...settings.users.map((u) => {
      // Only the documented default is shown; a password set through the environment never is.
      const password = u.password === DEFAULT_PASSWORD ? `password ${DEFAULT_PASSWORD} (default)` : 'password from the environment';
      // The padding lines up the columns; a longer name is not cut.
      return `  ${u.variant.padEnd(9)} user ${u.username.padEnd(14)} ${password}`;
    }),
    `Access tokens last ${settings.accessTokenTtl} s, refresh tokens ${settings.refreshTokenTtl} s.`,
    settings.control ? 'Test control is ON under /__control/.' : 'Test control is off (BACKOFFICE_CONTROL=1 turns it on).',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  // Exits only once `close` has resolved.
  const stop = (): void => {
    void backoffice.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // A settings mistake gets its message alone, without a stack trace; unexpected errors keep
  // theirs.
  if (error instanceof SettingsError) {
    process.stderr.write(`Back office settings: ${error.message}\n`);
  } else if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
    process.stderr.write(`Port in use: set BACKOFFICE_PORT to another port. (${error.message})\n`);
  } else {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  }
  process.exit(1);
});
