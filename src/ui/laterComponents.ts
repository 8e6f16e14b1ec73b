// Ionic components that only the signed-in screens use are defined with them rather than at start (the
// build hands Ionic's React wrappers these deferred definitions, and the snack bar registers its own).
// Where the build does not split them, as under the development server, the wrappers define theirs at start.

import { loadOnce } from '../core/loadOnce';

type ComponentModule = { defineCustomElement(): void };

const later = new Map<string, () => Promise<void>>();

/** The definition a wrapper calls at start: it only notes where the component's code is. */
export function deferDefinition(tag: string, load: () => Promise<ComponentModule>): () => void {
  later.set(
    tag,
    loadOnce(() => load().then((module) => module.defineCustomElement())),
  );
  return () => undefined;
}

/** What a routing wrapper (items, cards) gets for the element's class: none to define at start; the component is noted as above. */
export function deferClass(tag: string, load: () => Promise<ComponentModule>): undefined {
  deferDefinition(tag, load);
  return undefined;
}

/** Loads and defines every deferred component not yet defined; the screens that use them are drawn after this. */
export async function defineLaterComponents(): Promise<void> {
  await Promise.all([...later.values()].map((define) => define()));
}
