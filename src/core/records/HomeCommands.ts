import type { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import type { OutboxItem } from '../outbox/OutboxItem';
import type { OutboxStore } from '../outbox/OutboxStore';
import type { HomeController } from './HomeController';
import type { RequestItem } from './RequestItem';

const cancelOfflineMessage = 'İptal işlemi için internet bağlantısı gerekir.';
const avatarOfflineMessage = 'Profil fotoğrafı için internet bağlantısı gerekir.';
const avatarPath = '/me/avatar';

/**
 * What the screens ask of the home data: a sync, a cancel, the profile photo, and a queued record's
 * retry or discard. One per signed-in period, over that period's records; the sync state and the
 * uploads are read from the records, which tell the screens of them.
 */
export class HomeCommands {
  constructor(
    private readonly records: HomeController,
    private readonly outbox: OutboxStore,
    private readonly api: ApiClient,
  ) {}

  refresh(): Promise<void> {
    return this.records.sync.sync();
  }

  /**
   * Null on success; otherwise the sentence to show. Needs a connection now, not through the outbox.
   * A request is cancelled once, so one key per request lets a repeat after a lost reply (the web view
   * resends on a dropped connection, or the user taps again) get the first answer instead of a refusal.
   */
  async cancel(item: RequestItem): Promise<string | null> {
    const path = `${item.kind.endpoint}/${item.id}/cancel`;
    return this.#direct(() => this.api.postJson(path, {}, { idempotencyKey: `cancel-${item.kind.name}-${item.id}` }), cancelOfflineMessage);
  }

  uploadAvatar(path: string): Promise<string | null> {
    return this.#direct(() => this.api.postMultipart(avatarPath, {}, 'photo', path), avatarOfflineMessage);
  }

  removeAvatar(): Promise<string | null> {
    return this.#direct(() => this.api.delete(avatarPath), avatarOfflineMessage);
  }

  /** A record held for review stays as it is; the store decides. */
  async retry(item: OutboxItem): Promise<void> {
    await this.outbox.retry(item.id);
    await this.records.sync.sync();
  }

  /** Re-reads at once, so the record leaves the lists even without a sync. */
  async discard(item: OutboxItem): Promise<void> {
    await this.outbox.discard(item.id);
    await this.records.reload();
  }

  /** Turns server and network failures into the sentence to show; a success is followed by a sync. */
  async #direct(call: () => Promise<unknown>, offlineMessage: string): Promise<string | null> {
    try {
      await call();
    } catch (error) {
      if (error instanceof ApiException) return error.status === null ? offlineMessage : error.message;
      throw error;
    }
    await this.records.sync.sync();
    return null;
  }
}
