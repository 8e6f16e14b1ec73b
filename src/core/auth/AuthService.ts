import { sha256 } from '@noble/hashes/sha2.js';
import { ApiException } from '../api/ApiException';
import { isJsonObject } from '../api/ApiResponse';
import type { BrowserSession } from '../../platform/BrowserSession';
import type { DeviceInfo } from '../../platform/PackageInfo';
import type { SecureRandom } from '../../platform/Random';
import type { ApiClient } from '../api/ApiClient';
import type { TokenStore } from './TokenStore';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const verifierLength = 64;
const stateLength = 32;
const callbackScheme = 'tavrimobile';
const deviceNameLimit = 100;

/** The PKCE S256 challenge of a verifier: its SHA-256, base64url without padding. */
export function codeChallenge(verifier: string): string {
  const digest = sha256(new TextEncoder().encode(verifier));
  return btoa(String.fromCharCode(...digest))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/**
 * Sign-in on the server's own web page with a proof key: the app never sees a password, and a code
 * caught on its way back is useless without the verifier, which never leaves the phone.
 */
export class AuthService {
  constructor(
    private readonly api: Pick<ApiClient, 'uri' | 'postJson'>,
    private readonly tokens: TokenStore,
    private readonly random: SecureRandom,
    private readonly device: DeviceInfo,
    private readonly browser: BrowserSession,
  ) {}

  async hasToken(): Promise<boolean> {
    return (await this.tokens.read()) !== null;
  }

  /** Stores a new token; fails with an `ApiException` or the browser session's `PlatformError`. */
  async login(): Promise<void> {
    const verifier = this.#randomString(verifierLength);
    const state = this.#randomString(stateLength);
    const url = this.api.uri('/mobile/login', { code_challenge: codeChallenge(verifier), state });
    // Opened before any wait, so that a browser still counts it as the user's own click.
    const callback = new URL(await this.browser.authenticate(url, callbackScheme));
    const params = callback.searchParams;
    if (params.get('state') !== state) throw new ApiException('Giriş yanıtı doğrulanamadı. Lütfen tekrar deneyin.');
    const error = params.get('error');
    if (error !== null) throw new ApiException(error);
    const reply = await this.api.postJson('/auth/token', {
      code: params.get('code') ?? '',
      code_verifier: verifier,
      device_name: await this.#deviceName(),
    });
    const data = reply.json.data;
    const token = isJsonObject(data) ? data.token : undefined;
    if (typeof token !== 'string') throw new SyntaxError('Giriş yanıtında "data.token" metni yok.');
    await this.tokens.save(token);
  }

  /** Tells the server, whatever it answers, then deletes the token. */
  async logout(): Promise<void> {
    await this.api.postJson('/auth/logout', {}).catch(() => undefined);
    await this.tokens.clear();
  }

  async #deviceName(): Promise<string> {
    return `android ${await this.device.osVersion()}`.slice(0, deviceNameLimit);
  }

  #randomString(length: number): string {
    return Array.from({ length }, () => alphabet[this.random.int(alphabet.length)]).join('');
  }
}
