import { HomeController } from '../src/core/records/HomeController';
import type { Snapshot } from '../src/core/database/Snapshot';
import { Listenable } from '../src/core/Listenable';
import type { OutboxStore } from '../src/core/outbox/OutboxStore';
import type { SnapshotStore } from '../src/core/database/SnapshotStore';
import type { SyncService } from '../src/core/sync/SyncService';

// A real home controller for the screen benchmarks; only what lies below it (the sync run and the
// database) is replaced by documents held in memory, since the figures wanted are the screens'.

/** Stands for the sync service: `finish` is what a finished pull does, new data and one notification. */
export class FinishedSync extends Listenable {
  changeCount = 0;
  readonly running = null;
  readonly uploading = new Set<string>();

  finish(): void {
    this.changeCount += 1;
    this.notifyListeners();
  }

  sync(): Promise<void> {
    return Promise.resolve();
  }
}

/** Documents by key as the snapshot store would give them, read at the time. */
export function asSnapshots(entries: [string, unknown][]): Map<string, Snapshot> {
  const fetchedAt = new Date();
  return new Map(entries.map(([key, data]) => [key, { data, fetchedAt }]));
}

/** The controller over the documents that `read` gives; `finish` stands for a finished sync that changed them all. */
export function memoryHome(read: () => Map<string, Snapshot>): { home: HomeController; finish(): void } {
  let version = 0;
  const snapshots = {
    versions: async () => new Map([...read().keys()].map((key) => [key, `"${key}-${version}"`])),
    all: async (keys?: readonly string[]) => new Map([...read()].filter(([key]) => keys === undefined || keys.includes(key))),
    // Nothing was read by a pull here, so every changed document is parsed by the controller.
    parsed: () => undefined,
  } as unknown as SnapshotStore;
  const outbox = { visible: async () => [] } as unknown as OutboxStore;
  const sync = new FinishedSync();
  const home = new HomeController(sync as unknown as SyncService, snapshots, outbox);
  return {
    home,
    finish: () => {
      version += 1;
      sync.finish();
    },
  };
}
