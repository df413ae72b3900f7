import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, type OpcionesServidor } from './app';
import { abrirBaseDatos, type Db } from './db';

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
export const SUBIDA = '/administrar/application/admin/media_sat/subir_archivo_media_sat.php';

export interface Banco {
  app: FastifyInstance;
  dataDir: string;
  /** A second connection to the server's database, as the admin command or a browser flow would open it. */
  db: Db;
  cerrar(): Promise<void>;
}

/** A seeded server on its own temporary data folder. */
export async function banco(opciones: Partial<OpcionesServidor> = {}): Promise<Banco> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quenvara-servidor-'));
  const app = await buildServer({ dataDir, ...opciones });
  const db = abrirBaseDatos(dataDir);
  return {
    app,
    dataDir,
    db,
    async cerrar() {
      db.close();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Form body encoded as the app encodes it: UTF-8, every reserved character percent-encoded. */
export function cuerpoFormulario(campos: [string, string][]): string {
  const enc = (s: string) =>
    encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return campos.map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
}

export function query(ruta: string, valores: Record<string, string>): string {
  return `${ruta}?${Object.entries(valores)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')}`;
}

export function solicitud(cod: string, cambios: Record<string, string> = {}): Record<string, string> {
  return {
    c2: 'Ana García López',
    c3: '1',
    c4: '600111222',
    c5: '10:00 - 14:00',
    c6: 'ana@clinica-demo.es',
    c7: 'FAC-2025-0601',
    c8: '2025-06-01',
    c9: '2',
    c10: 'D500-25-0107',
    c11: 'Incidencia técnica',
    c12: cod,
    c13: '1',
    c14: '1',
    c15: '2026-12-19 10:00',
    c16: '2031-06-01 00:00:00',
    ...cambios,
  };
}
