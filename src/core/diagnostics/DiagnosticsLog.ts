import { systemClock, type Clock } from '../../platform/Clock';
import type { SqlStatement } from '../../platform/SqlDriver';
import type { LocalDatabase } from '../database/LocalDatabase';
import { loadOnce } from '../loadOnce';
import type { SyncLog, SyncLogEntry } from './SyncLog';

/** The lines and their words, which the first screen goes without: recording only keeps the typed entry. */
export const loadLogLines = loadOnce(() => import('./logLine'));

const capacity = 200;
// Keeps the newest `capacity` rows; ids only grow, as the newest row is never the one deleted.
const trim: SqlStatement = { sql: 'DELETE FROM diagnostics WHERE id <= (SELECT MAX(id) FROM diagnostics) - ?', params: [capacity] };

/**
 * The last 200 decisions of the sync engine and its requests, in the table diagnostics, for support.
 * Entries are written as lines made from typed values only (see `logLine`). `record` returns at once:
 * the entries of one moment, and those that come while a write is under way, go in one transaction
 * with the trim, and a failed write is counted, not thrown, so logging never holds up or breaks a sync.
 */
export class DiagnosticsLog implements SyncLog {
  static readonly capacity = capacity;
  #waiting: { at: number; entry: SyncLogEntry }[] = [];
  #lost = 0;
  #writing: Promise<void> | null = null;

  constructor(
    private readonly database: LocalDatabase,
    private readonly clock: Clock = systemClock,
  ) {}

  record(entry: SyncLogEntry): void {
    try {
      this.#waiting.push({ at: this.clock.now(), entry });
    } catch {
      return;
    }
    // While the database is slow or refusing, only the newest entries are worth keeping.
    if (this.#waiting.length > capacity) this.#waiting.splice(0, this.#waiting.length - capacity);
    this.#writing ??= this.#write();
  }

  /** The kept lines, oldest first, once the entries recorded so far are written. */
  async lines(): Promise<string[]> {
    await this.#writing;
    const rows = await this.database.db.query('SELECT line FROM diagnostics ORDER BY id');
    return rows.map((row) => String(row.line));
  }

  /** The log as the employee shares it and as it follows a copied issue. */
  async text(): Promise<string> {
    const [lines, { logText }] = await Promise.all([this.lines(), loadLogLines()]);
    return logText(lines);
  }

  async #write(): Promise<void> {
    // Entries recorded in the same moment as this one, or while the lines' code is fetched, join it.
    const lines = await loadLogLines().catch(() => null);
    while (this.#waiting.length > 0) {
      const entries = this.#waiting.splice(0);
      try {
        if (lines === null) throw new Error('the log lines could not be loaded');
        const made = entries.map(({ at, entry }) => ({ at, line: lines.logLine(at, entry) }));
        const batch = this.#lost > 0 ? [{ at: entries[0].at, line: lines.lostLine(entries[0].at, this.#lost) }, ...made] : made;
        const statements = batch.map(({ at, line }) => ({ sql: 'INSERT INTO diagnostics (at, line) VALUES (?, ?)', params: [at, line] }));
        await this.database.db.batch([...statements, trim]);
        this.#lost = 0;
      } catch {
        this.#lost += entries.length;
      }
    }
    this.#writing = null;
  }
}
