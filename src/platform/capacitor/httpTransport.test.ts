import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { androidFilesystemDouble } from '../testing/androidFilesystemDouble';
import { androidHttpDouble, type SentOptions } from '../testing/androidHttpDouble';
import { describeHttpTransportContract } from '../testing/httpTransportContract';
import { installNativeBridgeDouble } from '../testing/nativeBridgeDouble';

// Capacitor's real JavaScript layer over a double of the HTTP and file plugins' Java side. The bridge
// must be in place before @capacitor/core loads.
const appDir = mkdtempSync(join(tmpdir(), 'tavri-android-'));
mkdirSync(join(appDir, 'files'));
const sent: SentOptions[] = [];
installNativeBridgeDouble([androidHttpDouble(sent), androidFilesystemDouble(appDir)]);
const { capacitorHttpTransport } = await import('./httpTransport');
// No API request may go through the web view's fetch, which would need the server's CORS answers.
vi.stubGlobal('fetch', () => Promise.reject(new Error('fetch must not carry API requests on Android')));
afterAll(() => {
  vi.unstubAllGlobals();
  rmSync(appDir, { recursive: true, force: true });
});

describeHttpTransportContract('Capacitor HTTP through its JavaScript layer', () => capacitorHttpTransport);

describe('Capacitor HTTP limits', () => {
  it('asks the phone for the 10 s connection and 60 s idle limits on every request', () => {
    expect(sent.length).toBeGreaterThan(0);
    expect(new Set(sent.map((options) => `${options.connectTimeout}/${options.readTimeout}`))).toEqual(new Set(['10000/60000']));
  });
});
