/*
 * Brings the app up on the page: it loads the platform for the phone or the browser, starts the
 * services over it and renders the root with them. A failure on the way, from the server address
 * to the services, ends in the failure screen on the same React root.
 */
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { AppConfig } from './config/buildConfig';
import type { Platform } from '../platform/Platform';
import { startUp } from './startUp';
import { setUpToolkit } from './toolkit';
import { prefetchHome, TavriApp } from './TavriApp';
import { routeBrowserBack } from './browserBack';
import { Devices } from '../ui/Devices';
import { StartFailure } from './StartFailure';

async function choosePlatform(baseUrl: string): Promise<Platform> {
  // Each branch imports its platform on demand, so a phone never loads the browser's code, nor a
  // browser the phone's.
  if (Capacitor.isNativePlatform()) {
    const { createCapacitorPlatform } = await import('../platform/capacitor/createCapacitorPlatform');
    return createCapacitorPlatform();
  }
  const { createWebPlatform } = await import('../platform/web/createWebPlatform');
  routeBrowserBack(window);
  return createWebPlatform(baseUrl);
}

/** The toolkit, the theme, the services in start-up order, then the root. */
export async function renderApp(): Promise<void> {
  setUpToolkit();
  const root = createRoot(document.getElementById('root')!);
  try {
    // Read inside the try because this getter throws for an unusable local address, and the
    // failure screen then shows that message.
    const baseUrl = AppConfig.baseUrl;
    const platform = await choosePlatform(baseUrl);
    const started = startUp(platform, baseUrl);
    // Behind the platform's code and the database's opening, not ahead of them.
    prefetchHome();
    const objects = await started;
    root.render(
      <TavriApp
        objects={objects}
        lifecycle={platform.lifecycle}
        packageInfo={platform.packageInfo}
        clipboard={platform.clipboard}
        clock={platform.clock}
        devices={Devices.of(platform)}
      />,
    );
  } catch (error) {
    root.render(<StartFailure error={error} />);
  }
}
