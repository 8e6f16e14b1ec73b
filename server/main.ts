/*
 * Starts the server from environment variables and stops it on a signal. The clock and the
 * passwords are parsed before startServer is called, so a bad value ends the process before it
 * listens.
 */
import { startServer } from './app';
import { clockFrom, parseInstant } from './clock';

// `npm run server`: the settings come from the environment (see server/README.md).

function passwordOverrides(text: string | undefined): Record<string, string> {
  // Unset and empty both mean no overrides; malformed JSON throws from JSON.parse.
  if (!text) return {};
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Object.values(parsed).some((value) => typeof value !== 'string')) {
    throw new Error('TAVRI_DEMO_PASSWORDS must be a JSON object of user names to passwords');
  }
  return parsed as Record<string, string>;
}

/** `TAVRI_NOW` pins the server's clock to an instant, from which it runs on; unset, the real clock. */
function serverClock(text: string | undefined): (() => number) | undefined {
  if (!text) return undefined;
  const start = parseInstant(text);
  if (start === null) {
    process.stderr.write(
      `TAVRI_NOW must be an ISO instant with its zone, such as 2027-01-04T09:00:00Z or 2027-01-04T12:00:00+03:00; got "${text}"\n`,
    );
    // Exits with a failure code; as exit never returns, start is a number below.
    process.exit(1);
  }
  return clockFrom(start);
}

const env = process.env;
const now = serverClock(env.TAVRI_NOW);
/**
 * An empty PORT counts as unset, but "0" is passed on as 0. Origins are split at commas, trimmed
 * and stripped of blanks: "a, ,b" gives a and b.
 */
const server = await startServer({
  port: env.PORT === undefined || env.PORT === '' ? 8787 : Number(env.PORT),
  dataFile: env.TAVRI_DATA || undefined,
  appDir: env.TAVRI_APP_DIR || 'dist',
  testControl: env.TAVRI_TEST_CONTROL === '1',
  demoPassword: env.TAVRI_DEMO_PASSWORD || undefined,
  passwords: passwordOverrides(env.TAVRI_DEMO_PASSWORDS),
  updateDir: env.TAVRI_UPDATE_DIR || undefined,
  now,
  appOrigins: (env.TAVRI_APP_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== ''),
});
process.stdout.write(`TAVRI server listening on ${server.url}\n`);

// The process exits once close has finished. Each handler runs once, so a repeat of the same
// signal meets Node's default and ends the process at once, even if closing hangs.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
