import type { Plugin } from 'vite';
import { darkPalette, lightPalette } from '../src/ui/palette.ts';

/** The browser's bar in the page colour of the theme the phone's setting picks. */
export function themeColor(): Plugin {
  const meta = (scheme: string, content: string) => ({
    tag: 'meta',
    attrs: { name: 'theme-color', media: `(prefers-color-scheme: ${scheme})`, content },
    injectTo: 'head' as const,
  });
  return {
    name: 'tavri-theme-color',
    transformIndexHtml: () => [meta('light', lightPalette.page), meta('dark', darkPalette.page)],
  };
}
