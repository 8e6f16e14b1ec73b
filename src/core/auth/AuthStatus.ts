/** The sign-in state that chooses the root screen; `loading` until the stored token has been read. */
export const AuthStatus = {
  loading: 'loading',
  signedOut: 'signedOut',
  signedIn: 'signedIn',
} as const;

export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];
