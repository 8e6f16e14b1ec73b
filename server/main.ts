/*
 * Reads the settings, starts the server, prints its address and closes it on a stop signal.
 */
import { startServer } from './app';

// `npm run server`: the settings come from the environment (see server/README.md).

function passwordOverrides(text: string | undefined): Record<string, string> {
  if (!text) return {};
  const parsed: unknown = JSON.parse(text);
  // JSON null also has the type "object", and Object.values would throw on it, hence the separate
  // test.
  if (typeof parsed !== 'object' || parsed === null || Object.values(parsed).some((value) => typeof value !== 'string')) {
    throw new Error('TAVRI_DEMO_PASSWORDS must be a JSON object of user names to passwords');
  }
  return parsed as Record<string, string>;
}

const env = process.env;
/**
 * Number('') is 0, so an empty PORT is tested apart to get 8787. Origins given as "a, ,b" become a
 * and b.
 */
const server = await startServer({
  port: env.PORT === undefined || env.PORT === '' ? 8787 : Number(env.PORT),
  dataFile: env.TAVRI_DATA || undefined,
  appDir: env.TAVRI_APP_DIR || 'dist',
  testControl: env.TAVRI_TEST_CONTROL === '1',
  demoPassword: env.TAVRI_DEMO_PASSWORD || undefined,
  passwords: passwordOverrides(env.TAVRI_DEMO_PASSWORDS),
  updateDir: env.TAVRI_UPDATE_DIR || undefined,
  appOrigins: (env.TAVRI_APP_ORIGINS ?? '').split(',').map((origin) => origin.trim()).filter((origin) => origin !== ''),
});
process.stdout.write(`TAVRI server listening on ${server.url}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The process exits only after close has finished.
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
