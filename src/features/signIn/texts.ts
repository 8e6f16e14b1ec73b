// Every text the sign-in screen shows.
export const signInTexts = {
  title: 'Velmora TAVRI',
  signIn: 'Giriş yap',
  opening: 'Açılıyor…',
  version: (version: string) => `Sürüm ${version}`,
} as const;
