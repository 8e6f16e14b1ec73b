import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

// Turkish texts that went through a wrong encoding once show up as "Ã¼" or "Ä°"; catch them at the source.
const root = new URL('..', import.meta.url).pathname;
const broken = /Ã[\u0080-\u00BF]|Ä[°±\u009E\u009F]|Å[\u009E\u009F]/;

function* sources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.(ts|tsx|css|html)$/.test(entry.name)) yield path;
  }
}

it('keeps every Turkish text in its own letters', () => {
  const offenders = ['src', 'server', 'e2e']
    .flatMap((dir) => [...sources(join(root, dir))])
    .filter((file) => broken.test(readFileSync(file, 'utf8')));
  expect(offenders).toEqual([]);
});
