/*
 * Checks a text share from the call down to the two plugins: the file double writes into a
 * temporary directory, and the share double records its options and then answers as the current
 * test wishes. `shares` and `answer` are common to both tests, so the first relies on running
 * before the second changes the answer.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { androidFilesystemDouble } from '../testing/androidFilesystemDouble';
import { installNativeBridgeDouble, NativeError } from '../testing/nativeBridgeDouble';

// The share plugin's and the filesystem plugin's real JavaScript layers over test doubles of their
// Java side: the file goes to the app's cache, and its URI to the system's share sheet.
const appDir = mkdtempSync(join(tmpdir(), 'tavri-android-share-'));
mkdirSync(join(appDir, 'cache'), { recursive: true });
const shares: Record<string, unknown>[] = [];
/**
 * Replaceable, so a test can choose success or failure; the double looks it up at each call, not
 * when it is installed.
 */
let answer: () => unknown = () => ({ activityType: 'com.google.android.gm' });
installNativeBridgeDouble([
  androidFilesystemDouble(appDir),
  {
    name: 'Share',
    methods: {
      share: (options) => {
        // Recorded before the answer runs, so a share that then fails is recorded too.
        shares.push(options);
        return answer();
      },
    },
  },
]);
/**
 * Loaded only now, because the bridge double must be in place before Capacitor's core.
 */
const { capacitorFileShare } = await import('./fileShare');

afterAll(() => rmSync(appDir, { recursive: true, force: true }));

const file = { fileName: 'tavri-tanilama.txt', text: 'Tanılama kaydı\nistek GET /me → HTTP 304', title: 'Tanılama kaydını paylaş' };

describe('sharing a text file on Android', () => {
  it('writes the text to the cache as UTF-8 and hands its file URI to the share sheet with the title', async () => {
    await capacitorFileShare.shareText(file);
    const [shared] = shares;
    expect(shared).toEqual({ title: file.title, dialogTitle: file.title, files: [expect.stringMatching(/^file:\/\//)] });
    const path = fileURLToPath((shared.files as string[])[0]);
    expect(path).toBe(join(appDir, 'cache', 'tavri-tanilama.txt'));
    // The Turkish letters and the arrow take several bytes each in UTF-8, so a wrong encoding
    // would show here.
    expect(readFileSync(path, 'utf8')).toBe(file.text);
  });

  it('takes a cancelled sheet as done, and passes other failures on', async () => {
    answer = () => {
      // Matched on the whole message: this exact text resolves quietly, while the different one
      // below must reach the caller.
      throw new NativeError('Share canceled');
    };
    await expect(capacitorFileShare.shareText(file)).resolves.toBeUndefined();
    answer = () => {
      throw new NativeError("Can't share while sharing is in progress");
    };
    await expect(capacitorFileShare.shareText(file)).rejects.toThrow('sharing is in progress');
  });
});
