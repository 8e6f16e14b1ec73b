/*
 * Supplies the Turkish wording for LoginView, with the app's name taken from recordTexts.
 */
import { recordTexts } from '../../core/records/recordTexts';

// Every text the sign-in screen shows.
export const signInTexts = {
  title: recordTexts.appName,
  signIn: 'Giriş yap',
  opening: 'Açılıyor…',
  offline: 'Bağlantı yok. Giriş için internet bağlantısı gerekir.',
  // LoginView calls this only once the version is known.
  version: (version: string) => `Sürüm ${version}`,
} as const;
