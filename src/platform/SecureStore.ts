// One encrypted key-value entry store: the Android Keystore on the phone, WebCrypto in the browser.
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
