// Opens the sign-in page and resolves with the callback URL of the app's scheme.
export interface BrowserSession {
  authenticate(url: string, callbackScheme: string): Promise<string>;
}

/** What a sign-in the employee closed says, on every platform. */
export const signInCanceledMessage = 'Giriş iptal edildi.';

/** A failure of a platform facility; code "CANCELED" means the user closed the session. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}
