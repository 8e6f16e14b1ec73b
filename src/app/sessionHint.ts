// Whether the app was signed in when it last ran. Then the home screen's code is fetched at once,
// beside the database's start, rather than after the stored token has been read; signed out, it waits
// until the sign-in screen is up. Only a hint, and no secret: a wrong one costs one early fetch.
const key = 'tavri.signedInBefore';

export function signedInBefore(): boolean {
  try {
    return localStorage.getItem(key) === '1';
  } catch {
    return false;
  }
}

export function rememberSignedIn(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(key, '1');
    else localStorage.removeItem(key);
  } catch {
    // Storage refused (a private window): the home code is then fetched once the status is known.
  }
}
