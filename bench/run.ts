// Runs every benchmark in this folder one after another and prints their figures.
import { readdirSync } from 'node:fs';

const here = new URL('.', import.meta.url);
const only = process.argv[2];
for (const file of readdirSync(here).filter((name) => name.endsWith('.bench.ts')).sort()) {
  if (only && !file.includes(only)) continue;
  console.log(`\n# ${file}`);
  const module = (await import(new URL(file, here).href)) as { main(): Promise<void> };
  await module.main();
}
