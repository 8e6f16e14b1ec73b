// The fences of the house, as one lint rule: which layer of src/ may import which, that a feature
// reaches another only through its index.ts, that the app as it ships imports no test double or
// server module, and that no import leads back to where it started.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = dirname(new URL(import.meta.url).pathname);
const src = join(root, 'src');

/** The place of a file in the house: its layer and, for a feature, the feature's name. */
function placeOf(file) {
  const path = relative(src, file).split('/');
  if (path[0].startsWith('..')) return { layer: relative(root, file).split('/')[0] };
  if (path[0] === 'features') return { layer: 'features', feature: path[1], inFeature: path.slice(2).join('/') };
  if (path[0] === 'platform' && path[1] === 'testing') return { layer: 'testing' };
  return { layer: path.length === 1 ? 'src' : path[0] };
}

const testOnly = new Set(['testing', 'guarantees']);
const isTestFile = (file) => /\.test\.tsx?$/.test(file) || testOnly.has(placeOf(file).layer);

// What each layer may import from inside src/ (every layer may import itself).
const allowed = {
  app: ['features', 'ui', 'core', 'platform', 'src'],
  features: ['features', 'ui', 'core', 'platform', 'src'],
  ui: ['core', 'platform', 'src'],
  core: ['platform', 'src'],
  platform: ['src'],
  src: [],
};

const extensions = ['', '.ts', '.tsx', '/index.ts'];

/** The file a relative specifier names, or null for a package or a file that is not there. */
function resolveImport(importer, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(importer), specifier);
  for (const extension of extensions) {
    const candidate = base + extension;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Why an import from importer to target crosses a fence, or null when it may. */
function crossing(importer, target) {
  const from = placeOf(importer);
  const to = placeOf(target);
  if (testOnly.has(to.layer)) return 'the app as it ships imports no test double or test suite';
  if (to.layer === 'server') return 'the app reaches the server over HTTP only';
  if (!(from.layer in allowed) || !(to.layer in allowed)) return null;
  if (from.layer !== to.layer && !allowed[from.layer].includes(to.layer)) return `${from.layer}/ may not import ${to.layer}/`;
  if (from.layer === 'features' && to.layer === 'features' && from.feature !== to.feature && to.inFeature !== 'index.ts') {
    return `features/${from.feature} reaches features/${to.feature} only through its index.ts`;
  }
  return null;
}

const importPattern = /(?:from\s+|import\s*\(\s*|import\s+)['"](\.{1,2}\/[^'"]+)['"]/g;
const graph = new Map();

/** The files a file imports, read once per lint run. */
function importsOf(file) {
  let targets = graph.get(file);
  if (targets === undefined) {
    targets = [];
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(importPattern)) {
      const target = resolveImport(file, specifier);
      if (target !== null && target.startsWith(src) && /\.tsx?$/.test(target)) targets.push(target);
    }
    graph.set(file, targets);
  }
  return targets;
}

/** A way from target back to start through the app's imports, or null. */
function cycleThrough(start, target) {
  const seen = new Set();
  const way = [];
  const walk = (file) => {
    if (file === start) return true;
    if (seen.has(file)) return false;
    seen.add(file);
    way.push(file);
    for (const next of importsOf(file)) if (walk(next)) return true;
    way.pop();
    return false;
  };
  return walk(target) ? [start, ...way, start].map((file) => relative(src, file)) : null;
}

const fences = {
  meta: { type: 'problem', schema: [], messages: { crossing: '{{why}}.', cycle: 'This import closes a circle: {{way}}.' } },
  create(context) {
    const importer = context.filename;
    // Tests may reach across the house to put its parts together.
    if (!importer.startsWith(src) || isTestFile(importer)) return {};
    const check = (node) => {
      const specifier = node.source?.value;
      if (typeof specifier !== 'string') return;
      const target = resolveImport(importer, specifier);
      if (target === null) return;
      const why = crossing(importer, target);
      if (why) return context.report({ node: node.source, messageId: 'crossing', data: { why } });
      // Type-only imports vanish from the build, so they close no circle that runs.
      if (node.importKind === 'type' || node.exportKind === 'type' || !target.startsWith(src)) return;
      const way = cycleThrough(importer, target);
      if (way) context.report({ node: node.source, messageId: 'cycle', data: { way: way.join(' → ') } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export const fencesPlugin = { rules: { fences } };
