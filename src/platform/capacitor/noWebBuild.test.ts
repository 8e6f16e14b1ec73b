import { describe, expect, it } from 'vitest';
import { installNativeBridgeDouble } from '../testing/nativeBridgeDouble';

// On Android the code comes with the package and is served by the web view from the phone: the app
// registers no service worker there, and offers no web build's "Yenile".
installNativeBridgeDouble([]);
const { createCapacitorPlatform } = await import('./createCapacitorPlatform');
const { Capacitor } = await import('@capacitor/core');

describe('the Android back-end set', () => {
  it('keeps no web build, so no worker is registered', () => {
    expect(Capacitor.isNativePlatform()).toBe(true);
    expect(createCapacitorPlatform().buildRefresh).toBeUndefined();
  });
});
