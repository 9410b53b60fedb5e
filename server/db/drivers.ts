import { createRequire } from 'node:module';
import type SQLite from 'better-sqlite3';
import type pg from 'pg';

// Each driver loads when its database is opened: a process on one never pays for the other.
const load = createRequire(import.meta.url);

export const sqliteDriver = (): typeof SQLite => load('better-sqlite3');
export const postgresDriver = (): typeof pg => load('pg');
