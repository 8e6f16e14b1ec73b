import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, it } from 'vitest';

// A Turkish text the app shows is written once: in its feature's texts.ts, or below the features
// when two of them share it. A copy elsewhere drifts the day one of them is reworded.
const src = new URL('../src', import.meta.url).pathname;
const testOnly = /\.test\.tsx?$|\/(testing|guarantees)\//;
const literal = /'((?:[^'\\\n]|\\.){3,})'|"((?:[^"\\\n]|\\.){3,})"|`([^`\n]{3,})`|>([^<>{}\n]+)</g;
const turkish = /[ÇĞİÖŞÜçğıöşü]/;

function* sources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.tsx?$/.test(entry.name) && !testOnly.test(path)) yield path;
  }
}

/** The Turkish texts of a file's code, comments left out. */
function textsOf(file: string): Set<string> {
  const code = readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');
  const found = new Set<string>();
  for (const match of code.matchAll(literal)) {
    const text = (match[1] ?? match[2] ?? match[3] ?? match[4]).trim();
    if (turkish.test(text)) found.add(text);
  }
  return found;
}

it('writes every Turkish text of the app in one file', () => {
  const files = new Map<string, string[]>();
  for (const file of sources(src)) {
    for (const text of textsOf(file)) files.set(text, [...(files.get(text) ?? []), relative(src, file)]);
  }
  const copies = [...files].filter(([, where]) => where.length > 1);
  expect(Object.fromEntries(copies)).toEqual({});
});
