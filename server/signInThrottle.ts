// Slows down guessing: after a few wrong passwords for one user name, that name may try again only
// after a wait that doubles with every further miss. A right password clears the count. Kept in
// memory, per process, like the demo passwords themselves.

const freeMisses = 5;
const firstWaitMs = 30_000;
const longestWaitMs = 15 * 60_000;
const trackedNames = 10_000;

interface Misses {
  count: number;
  /** No attempt of this name is checked before this time. */
  until: number;
}

export class SignInThrottle {
  readonly #misses = new Map<string, Misses>();

  /** Whether an attempt for the name must wait; such an attempt is not checked at all. */
  refuses(username: string, now: number): boolean {
    const misses = this.#misses.get(key(username));
    return misses !== undefined && now < misses.until;
  }

  missed(username: string, now: number): void {
    const name = key(username);
    const count = (this.#misses.get(name)?.count ?? 0) + 1;
    const wait = count < freeMisses ? 0 : Math.min(firstWaitMs * 2 ** (count - freeMisses), longestWaitMs);
    this.#misses.set(name, { count, until: now + wait });
    if (this.#misses.size > trackedNames) this.#forgetIdle(now);
  }

  succeeded(username: string): void {
    this.#misses.delete(key(username));
  }

  /** Names that may try again and missed long ago are dropped, so guessing at many names cannot fill memory. */
  #forgetIdle(now: number): void {
    for (const [name, misses] of this.#misses) {
      if (misses.until + longestWaitMs < now) this.#misses.delete(name);
    }
  }
}

function key(username: string): string {
  return username.trim().toLowerCase();
}
