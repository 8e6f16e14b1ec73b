import { startOfDay } from 'date-fns';
import type { Clock } from '../platform/Clock';

/** The phone's clock as the screens reach it: every "today" a screen shows or checks is read here. */
export class PhoneClock {
  constructor(private readonly clock: Clock) {}

  /** This moment, in the phone's own time zone. */
  now(): Date {
    return new Date(this.clock.now());
  }

  /** The local midnight that began today. */
  today(): Date {
    return startOfDay(this.now());
  }
}
