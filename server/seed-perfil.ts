import type { Db } from './db';

/** Demo push switches: Ana receives announcements and forums, not everything; the others take the defaults. */
export function sembrarPerfil(db: Db): void {
  db.prepare(
    `INSERT INTO opciones_push (id_usuario, push_todas, push_comunicados, push_foros, push_agenda, push_sat, push_tienda)
     VALUES (1, '0', '1', '1', '0', '0', '0')`,
  ).run();
}
