import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const ionicReact = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const ionicComponent = /^(?:@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js$/;
const shimPrefix = '\0ionic-later:';
const ionic = /[\\/]node_modules[\\/](?:@ionic[\\/]core|ionicons)[\\/]/;
const ionicIndex = /[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/;

/**
 * Ionic's React wrappers define every component they wrap at start, so each Ionic control any screen
 * uses would come with the first screen. This build step hands the wrappers of every component but
 * `firstScreen`'s a definition that waits: the component's code is left to a chunk of its own, loaded
 * by `defineLaterComponents()` (src/ui/laterComponents.ts) before the screens that use it are drawn.
 * Wrappers the app never renders are still shaken out, and with them their components.
 */
export function deferIonicComponents(firstScreen: readonly string[]): Plugin {
  const eager = new Set(firstScreen);
  const deferred = new Map<string, string>();
  let laterOnly = new Set<string>();
  let onDemand = new Set<string>();
  return {
    name: 'tavri-defer-ionic-components',
    apply: 'build',
    enforce: 'pre',
    // Read when a build starts, not whenever the configuration is loaded.
    buildStart() {
      onDemand = ionicOnDemand();
    },
    async resolveId(source, importer) {
      const tag = ionicComponent.exec(source)?.[1];
      if (tag === undefined || eager.has(tag) || importer === undefined || !ionicReact.test(importer)) return null;
      const real = await this.resolve(source, importer);
      if (real === null) return null;
      deferred.set(tag, real.id);
      return shimPrefix + tag;
    },
    // Ionic's parts loaded on demand only define things: nothing at start needs them for their effects,
    // which the bundler cannot tell by itself, and keeps them at start when its index re-exports them.
    transform(code, id) {
      return ionic.test(id) && onDemand.has(basename(id)) ? { code, moduleSideEffects: false } : null;
    },
    load(id) {
      if (!id.startsWith(shimPrefix)) return null;
      const tag = id.slice(shimPrefix.length);
      const real = JSON.stringify(deferred.get(tag));
      return [
        `import { deferClass, deferDefinition } from ${JSON.stringify(new URL('../src/ui/laterComponents.ts', import.meta.url).pathname)};`,
        `export const defineCustomElement = /*@__PURE__*/ deferDefinition(${JSON.stringify(tag)}, () => import(${real}));`,
        // Wrappers that route (items, cards) take the element's class instead, which they would define at once.
        `export const ${className(tag)} = /*@__PURE__*/ deferClass(${JSON.stringify(tag)}, () => import(${real}));`,
      ].join('\n');
    },
    // Everything of Ionic that the start does not import, in one chunk: the deferred components, and the
    // parts Ionic itself loads on demand (gestures, tap ripples, the back button, the snack bar). The
    // first signed-in screen loads it whole, so a page that loses its connection afterwards lacks none.
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id);
      const staticClosure = (roots: Iterable<string>) => {
        const seen = new Set<string>();
        const todo = [...roots];
        for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
          if (seen.has(id)) continue;
          seen.add(id);
          todo.push(...(info(id)?.importedIds ?? []));
        }
        return seen;
      };
      const ids = [...this.getModuleIds()];
      const roots = ids.flatMap((id) => [...(info(id)?.isEntry ? [id] : []), ...(info(id)?.dynamicallyImportedIds ?? [])]);
      const start = staticClosure(roots.filter((id) => !ionic.test(id)));
      // A part loaded on demand counts as needed at start only when more than Ionic's index imports it there.
      const neededAtStart = (id: string) =>
        (info(id)?.importers ?? []).some((importer) => start.has(importer) && !ionicIndex.test(importer));
      // What the start's own components load on demand (the app's tap ripples, back button, focus rings)
      // comes at every start, in chunks of its own.
      const early = staticClosure([...start].filter((id) => ionic.test(id)).flatMap((id) => info(id)?.dynamicallyImportedIds ?? []));
      const later = (id: string) => !early.has(id) && (!start.has(id) || (onDemand.has(basename(id)) && !neededAtStart(id)));
      laterOnly = new Set(ids.filter((id) => ionic.test(id) && later(id)));
    },
    config: () => ({
      build: {
        // Each deferred component imports the chunk at a place of its own, and each such import would
        // note every chunk it imports as to preload, dozens of times over, in the task that starts the
        // home screen. The start has loaded nearly all of them; the browser follows the rest itself.
        modulePreload: { resolveDependencies: (file: string, deps: string[]) => (/(^|\/)ionic-screens-/.test(file) ? [] : deps) },
        rolldownOptions: {
          output: {
            codeSplitting: {
              includeDependenciesRecursively: false,
              groups: [{ name: 'ionic-screens', test: (id: string) => laterOnly.has(id) }],
            },
          },
        },
      },
    }),
  };
}

/** The names of Ionic's modules that its components import on demand ("import('./p-….js')"). */
function ionicOnDemand(): Set<string> {
  const dir = join(fileURLToPath(import.meta.resolve('@ionic/core/package.json')), '..', 'components');
  const names = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .flatMap((name) => [...readFileSync(join(dir, name), 'utf8').matchAll(/import\("\.\/([\w.-]+\.js)"\)/g)].map((match) => match[1]));
  return new Set(names);
}

/** "ion-fab-button" → "IonFabButton", the name under which Ionic exports the element's class. */
function className(tag: string): string {
  return tag.replace(/(^|-)([a-z])/g, (_match, _dash, letter: string) => letter.toUpperCase());
}
