import type { Clock, TimerHandle } from '../Clock';

interface Timer {
  id: number;
  due: number;
  every: number | null;
  callback: () => void;
}

/** A clock that moves only when the test says so; timers fire in order of their due times. */
export class ManualClock implements Clock {
  #timers: Timer[] = [];
  #nextId = 1;

  constructor(public current = Date.UTC(2025, 2, 5, 11, 3, 9)) {}

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.#add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.#add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle): void {
    this.#timers = this.#timers.filter((timer) => timer.id !== handle);
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  /** Timers still waiting, for tests that check that a stop cleared them. */
  get pending(): number {
    return this.#timers.length;
  }

  /** Moves time forward, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const next = this.#timers.filter((timer) => timer.due <= end).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (next === undefined) break;
      this.current = next.due;
      if (next.every === null) this.clearTimeout(next.id);
      else next.due += next.every;
      next.callback();
    }
    this.current = end;
  }

  #add(callback: () => void, ms: number, every: number | null): number {
    const id = this.#nextId++;
    this.#timers.push({ id, due: this.current + Math.max(0, ms), every, callback });
    return id;
  }
}
