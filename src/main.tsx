/*
 * Boots the app as soon as the module loads: toolkit and theme first, then the platform, then the
 * start-up that needs it, and finally the React tree. Whatever fails from the base URL onwards is
 * shown as a failure screen in the same root.
 */
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/roboto/800.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { setupIonicReact } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { AppConfig } from './config/buildConfig';
import type { Platform } from './platform/Platform';
import { startUp } from './startUp';
import { buildAppTheme, themeVariables } from './theme';
import { TavriApp } from './TavriApp';
import { StartFailure } from './views/StartFailure';

function applyTheme(): void {
  for (const [name, value] of Object.entries(themeVariables(buildAppTheme()))) {
    // Inline properties on the root element win over ordinary stylesheet rules and are inherited
    // by the whole page.
    document.documentElement.style.setProperty(name, value);
  }
}

async function choosePlatform(baseUrl: string): Promise<Platform> {
  // The imports are dynamic, so a device loads only the back-end it runs on.
  if (Capacitor.isNativePlatform()) {
    const { createCapacitorPlatform } = await import('./platform/capacitor/createCapacitorPlatform');
    return createCapacitorPlatform();
  }
  const [{ createWebPlatform }, { routeBrowserBack }] = await Promise.all([import('./platform/web/createWebPlatform'), import('./views/browserBack')]);
  routeBrowserBack(window);
  return createWebPlatform(baseUrl);
}

/** The entry point: the toolkit, the theme, the services in start-up order, then the root. */
export async function main(): Promise<void> {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  applyTheme();
  // Created outside the try because the catch renders into it too.
  const root = createRoot(document.getElementById('root')!);
  try {
    // Read inside the try, so an error thrown here also reaches the failure screen.
    const baseUrl = AppConfig.baseUrl;
    const platform = await choosePlatform(baseUrl);
    const objects = await startUp(platform, baseUrl);
    root.render(<TavriApp objects={objects} lifecycle={platform.lifecycle} packageInfo={platform.packageInfo} clipboard={platform.clipboard} />);
  } catch (error) {
    root.render(<StartFailure error={error} />);
  }
}

void main();
