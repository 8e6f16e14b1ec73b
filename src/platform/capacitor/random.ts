// The Android WebView has WebCrypto, so the phone draws its randomness as the browser does.
export { webRandom as capacitorRandom } from '../web/random';
