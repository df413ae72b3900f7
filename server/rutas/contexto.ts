import type { Db } from '../db';

export interface Contexto {
  db: Db;
  dataDir: string;
  /** Prefix of the JSON endpoints, "/" + API directory (e.g. "/api/"). */
  api: string;
}
