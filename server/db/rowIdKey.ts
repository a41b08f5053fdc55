import type { Sql } from './SqlDb';

/**
 * The key column of a table with a made id. SQLite files made before keep their plain rowid
 * key (a shipped migration must build the same table); PostgreSQL takes the conventions' form.
 */
export const rowIdKey = (db: Sql): string => (db.engine === 'sqlite' ? 'INTEGER PRIMARY KEY' : 'INTEGER PRIMARY KEY AUTOINCREMENT');
