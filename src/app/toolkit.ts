import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/roboto/800.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
// The theme's variables, after the toolkit's own so that its values hold; made from the palette at build time.
import 'virtual:tavri-theme.css';
import { setupIonicReact } from '@ionic/react';
import { mendIonicAccessibility } from '../ui/ionicAccessibility';

/** The UI toolkit as every screen expects it: Ionic in md mode, its styles and the theme, and Ionic's controls mended for screen readers. */
export function setUpToolkit(): void {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  mendIonicAccessibility(document);
  loadFontsNow();
}

// Every weight the screens use, with the Turkish letters and the lira sign, which sit in a face of their own.
const fontWeights = [400, 500, 700, 800];
const fontSample = 'aüöçğışİĞŞ₺';

/**
 * The browser fetches a font face only when text first needs it. Fetched now, at start, so that a page
 * first shown without a connection (bold Turkish text on a details page, say) finds its faces there.
 */
function loadFontsNow(): void {
  for (const weight of fontWeights) {
    document.fonts.load(`${weight} 16px Roboto`, fontSample).catch(() => undefined);
  }
}
