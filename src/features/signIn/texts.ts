import { recordTexts } from '../../core/records/recordTexts';

// Every text the sign-in screen shows.
export const signInTexts = {
  title: recordTexts.appName,
  signIn: 'Giriş yap',
  opening: 'Açılıyor…',
  version: (version: string) => `Sürüm ${version}`,
} as const;
