import type { Plugin } from 'vite';
import { buildAppTheme, themeStyleSheet } from '../src/app/theme.ts';

const moduleId = 'virtual:tavri-theme.css';
const resolvedId = `\0${moduleId}`;

/**
 * The theme's style sheet, worked out from the palette when the app is built, so that the app ships
 * its variables as CSS rather than the code that mixes them.
 */
export function themeStyles(): Plugin {
  return {
    name: 'tavri-theme-styles',
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? themeStyleSheet(buildAppTheme()) : undefined),
  };
}
