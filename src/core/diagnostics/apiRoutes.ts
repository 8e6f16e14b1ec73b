// The server routes the app calls, as they may appear in the diagnostics log: a request path is
// logged only as one of these, its ids replaced by ":id", and never with a query.
export const apiRoutes = [
  '/me',
  '/me/avatar',
  '/leaves',
  '/overtimes',
  '/advances',
  '/claims',
  '/statement',
  '/claims/scan',
  '/claims/:id/complete',
  '/leaves/:id/cancel',
  '/overtimes/:id/cancel',
  '/advances/:id/cancel',
  '/claims/:id/cancel',
  '/auth/token',
  '/auth/logout',
] as const;

/** A logged request's route: an API route, a picture outside the API, or a path of no known route. */
export type ApiRoute = (typeof apiRoutes)[number] | 'picture' | 'unknown';

const knownRoutes: ReadonlySet<string> = new Set<string>([...apiRoutes, 'picture', 'unknown']);

/** Whether a value is one of the loggable routes, for values that come back from storage or a cast. */
export function isApiRoute(value: unknown): value is ApiRoute {
  return typeof value === 'string' && knownRoutes.has(value);
}

/** The route of a path under the API prefix; an id segment must be digits, anything else is unknown. */
export function apiRoute(path: string): ApiRoute {
  const segments = path.split(/[?#]/, 1)[0].split('/');
  const found = apiRoutes.find((route) => {
    const parts = route.split('/');
    return (
      parts.length === segments.length &&
      parts.every((part, index) => (part === ':id' ? /^\d{1,18}$/.test(segments[index]) : part === segments[index]))
    );
  });
  return found ?? 'unknown';
}
