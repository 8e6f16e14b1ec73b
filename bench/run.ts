// Runs every benchmark in this folder one after another and prints their figures; exits non-zero when
// a goal was missed or a benchmark failed, after running the rest.
import { readdirSync } from 'node:fs';

const here = new URL('.', import.meta.url);
const only = process.argv[2];
for (const file of readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()) {
  if (only && !file.includes(only)) continue;
  console.log(`\n# ${file}`);
  try {
    const module = (await import(new URL(file, here).href)) as { main(): Promise<void> };
    await module.main();
  } catch (error) {
    console.error(`${file} failed:`, error);
    process.exitCode = 1;
  }
}
