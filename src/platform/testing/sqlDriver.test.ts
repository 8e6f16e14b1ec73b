/*
 * Runs the shared SqlDriver contract against better-sqlite3, with its database files in one
 * temporary folder that is deleted after the last test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { openTestDatabase } from './sqlDriver';
import { describeSqlDriverContract } from './sqlDriverContract';

const dir = mkdtempSync(join(tmpdir(), 'tavri-sql-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describeSqlDriverContract('better-sqlite3', () => openTestDatabase(dir));
