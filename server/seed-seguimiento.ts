import { copyFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from './db';
import { DIR, enArchivos } from './directorios';
import { avatar } from './recursos/imagenes';
import { nuevoMensajePersonal, PERSONAL_SAT } from './rutas/seguimiento';
import { INCIDENCIAS, TEXTOS_MENSAJES, USUARIOS } from './seed-datos';

// Follow-up of the seeded requests: the conversation between staff and clinic, the staff's
// photo, and a video recorded upright as a phone does.

/** Staff and clinic take turns; each message an hour and a quarter after the one before. */
function fechaMensaje(inicio: string, k: number): string {
  const [d, h] = inicio.split(' ');
  const t = new Date(`${d}T${h}:00Z`).getTime() + (k + 1) * 75 * 60_000;
  return new Date(t).toISOString().slice(0, 19).replace('T', ' ');
}

export const VIDEO_VERTICAL = 'sat_982-LeV-019_1.mp4';

/** Runs inside the seed's transaction, after the requests and their media are in place. */
export function sembrarSeguimiento(db: Db, dataDir: string): void {
  writeFileSync(enArchivos(dataDir, DIR.usuarios, PERSONAL_SAT.imagen), avatar('#1360AD', '#E0B48A'));

  const { personal, clinica } = TEXTOS_MENSAJES;
  const mensaje = db.prepare('INSERT INTO mensajes_sat (cod_sat, id_usuario, texto, fecha) VALUES (?, ?, ?, ?)');
  for (const i of INCIDENCIAS) {
    const u = USUARIOS.find((x) => x.id === i.usuario)!;
    for (let k = 0; k < i.mensajes; k++) {
      const fecha = fechaMensaje(i.fecha, k);
      if (k % 2 === 0) nuevoMensajePersonal(db, i.cod, personal[(k / 2) % personal.length]!, fecha);
      else mensaje.run(i.cod, u.id, clinica[((k - 1) / 2) % clinica.length]!, fecha);
    }
  }

  const destino = enArchivos(dataDir, DIR.mediaSat, VIDEO_VERTICAL);
  copyFileSync(join(__dirname, 'recursos', 'archivos', 'video_vertical.mp4'), destino);
  db.prepare('UPDATE media_sat SET bytes = ? WHERE archivo = ?').run(statSync(destino).size, VIDEO_VERTICAL);
}
