import type { AndroidRelease } from './AndroidRelease';
import type { Clock } from '../../platform/Clock';
import type { AppUpdateService } from './AppUpdateService';
import { Listenable } from '../../core/Listenable';
import { updateTexts } from './texts';

/** After a successful check, the next one waits this long. */
const checkIntervalMs = 15 * 60 * 1000;

/** The update state for the banner and the version row: a newer release, the download, the last error. */
export class AppUpdateController extends Listenable {
  #release: AndroidRelease | null = null;
  #checking = false;
  #lastChecked: number | null = null;
  #installing = false;
  #progress = 0;
  #error: string | null = null;

  constructor(
    private readonly service: AppUpdateService,
    private readonly clock: Clock,
  ) {
    super();
  }

  /** A newer build that can be installed, as found by the last successful check. */
  get release(): AndroidRelease | null {
    return this.#release;
  }

  get checking(): boolean {
    return this.#checking;
  }

  /** When the last check succeeded, in milliseconds since the epoch. */
  get lastChecked(): number | null {
    return this.#lastChecked;
  }

  get installing(): boolean {
    return this.#installing;
  }

  /** The downloaded share of the package, from 0 to 1. */
  get progress(): number {
    return this.#progress;
  }

  /** The message of the last failed installation. */
  get error(): string | null {
    return this.#error;
  }

  /**
   * Looks for a newer build, at most once per 15 minutes after a success; failures are silent and
   * leave the state as it was, so the next occasion tries again.
   */
  async check(): Promise<void> {
    if (this.#checking || this.#installing) return;
    if (this.#lastChecked !== null && this.clock.now() - this.#lastChecked < checkIntervalMs) return;
    this.#checking = true;
    try {
      const release = await this.service.checkAndroid();
      this.#release = release;
      this.#lastChecked = this.clock.now();
      this.notifyListeners();
    } catch {
      // Unreachable, slow or invalid metadata: the banner keeps what it showed.
    } finally {
      this.#checking = false;
    }
  }

  /** The banner's button and the version row; a second tap during a download does nothing. */
  update(): Promise<void> {
    return this.#install();
  }

  async #install(): Promise<void> {
    const release = this.#release;
    if (this.#installing || release === null) return;
    this.#installing = true;
    this.#error = null;
    this.#progress = 0;
    this.notifyListeners();
    try {
      const started = await this.service.install(release, (share) => {
        this.#progress = share;
        this.notifyListeners();
      });
      // Once started, the system installer takes over; the release stays offered.
      if (!started) this.#error = updateTexts.installPermission;
    } catch {
      this.#error = updateTexts.failed;
    } finally {
      this.#installing = false;
      this.notifyListeners();
    }
  }
}
