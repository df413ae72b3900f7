/*
 * Rebuilds the demo state of the server, files and rows together, largely from the constants in
 * seed-datos. sembrar clears the files folder and writes the main files first, then empties the
 * tables and inserts the rows in one transaction, handing parts of the work to the other seeding
 * modules. The order matters because request media rows take their size from files already on
 * disk. archivoMediaSembrado names those files for both the writing and the inserting half, which
 * otherwise share no state.
 */
import { copyFileSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { hashClaveSync } from './claves';
import { type Db, TABLAS } from './db';
import { DIR, dirArchivos, enArchivos } from './directorios';
import { avatar, banner, fotoEquipo, fotoIncidencia, icono, logoClinica, NOMBRES_ICONOS } from './recursos/imagenes';
import { generarPdf } from './recursos/pdf';
import { sembrarSeguimiento } from './seed-seguimiento';
import { sembrarForo } from './seed-foro';
import { sembrarPerfil } from './seed-perfil';
import {
  CLINICAS,
  comunicados,
  CONDICIONES,
  EQUIPOS,
  INCIDENCIAS,
  MODELOS,
  USUARIOS,
  USUARIOS_CLINICAS,
} from './seed-datos';
import { sembrarInfo } from './seed-info';

const VIDEOS = join(__dirname, 'recursos', 'archivos');

export interface OpcionesSemilla {
  clave: string;
  webUrl: string;
}

/** Empties every table and the files folder, then writes the demo data set. */
export function sembrar(db: Db, dataDir: string, op: OpcionesSemilla): void {
  // With force, a missing folder is no error, so a first run works too. The file system takes no
  // part in the transaction below: a rollback does not undo this step.
  rmSync(dirArchivos(dataDir), { recursive: true, force: true });
  escribirArchivos(dataDir);
  db.transaction(() => {
    for (const t of TABLAS) db.prepare(`DELETE FROM ${t}`).run();
    // Goes before the forum and push data, which refer to its clinics and users by id.
    insertarDatos(db, dataDir, op);
    sembrarForo(db, dataDir);
    sembrarPerfil(db);
  })();
}

function insertarDatos(db: Db, dataDir: string, op: OpcionesSemilla): void {
  const usuario = db.prepare(
    `INSERT INTO usuarios (id_usuario, email, clave, nombre, apellidos, imagen, tel,
       forodf, forome, foroor, forore, foroug, forova, activo)
     VALUES (@id, @email, @clave, @nombre, @apellidos, @imagen, @tel,
       @forodf, @forome, @foroor, @forore, @foroug, @forova, @activo)`,
  );
  for (const u of USUARIOS) {
    // The forum flags are spread out to become named parameters of their own. foros and color are
    // not columns of this insert, and setting them to undefined after the spreads clears their
    // values from the bound object.
    usuario.run({ ...u, ...u.foros, clave: hashClaveSync(op.clave), foros: undefined, color: undefined });
  }

  const clinica = db.prepare(
    `INSERT INTO clinicas (id_clinica, nombre, direccion, tel, email, cod, fecha_ingreso, logo,
       visible_pacientes, visible_agenda, visible_foro, visible_sat, visible_tienda)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of CLINICAS)
    clinica.run(c.id, c.nombre, c.direccion, c.tel, c.email, c.cod, c.fecha, c.logo, ...c.flags);

  const enlace = db.prepare('INSERT INTO usuarios_clinicas (id_usuario, id_clinica, orden) VALUES (?, ?, ?)');
  // orden counts through the whole list and does not restart for each user, so a user's clinics
  // keep their relative order but need not begin at 0.
  USUARIOS_CLINICAS.forEach(([u, c], orden) => enlace.run(u, c, orden));

  const modelo = db.prepare('INSERT INTO modelos_equipo (equipo, nombre, foto, num_canales) VALUES (?, ?, ?, ?)');
  for (const m of MODELOS) modelo.run(m.equipo, m.nombre, m.foto, m.canales);

  const equipo = db.prepare(
    `INSERT INTO equipos_clinica (id_ce, clinica, equipo, fecha_factura, fecha_fin_garantia, num_factura, num_serie)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const e of EQUIPOS) equipo.run(e.id, e.clinica, e.equipo, e.factura, e.garantia, e.numFactura, e.serie);

  insertarIncidencias(db, dataDir);
  // Has to follow insertarIncidencias: it replaces a video on disk and then updates the size in
  // the media row, found by file name.
  sembrarSeguimiento(db, dataDir);

  db.prepare('INSERT INTO cestas (id_cesta, usuario, clinica, fecha) VALUES (1, ?, ?, ?)').run(
    '1',
    '1',
    '2026-12-01 09:00',
  );

  const comunicado = db.prepare(
    `INSERT INTO comunicados (id, formato, titulo_esp, texto_esp, titulo_ing, texto_ing, tiene_enlace,
       archivo, enlace, en_ingles, activo, orden)
     VALUES (@id, @formato, @titulo_esp, @texto_esp, @titulo_ing, @texto_ing, @tiene_enlace,
       @archivo, @enlace, @en_ingles, @activo, @id)`,
  );
  for (const c of comunicados(op.webUrl)) comunicado.run({ ...c, color: undefined });
  sembrarInfo(db, dataDir);
}

function insertarIncidencias(db: Db, dataDir: string): void {
  const incidencia = db.prepare(
    `INSERT INTO incidencias (id_sat, cod_sat, clinica, nombre_contacto, centro_contacto, tel_contacto,
       horario_contacto, email_contacto, fecha_factura, num_factura, equipo, modelo_equipo, num_serie,
       tipo_incidencia, estado, fecha_sat, fin_garantia, recibido)
     VALUES (?, ?, ?, ?, ?, ?, '10:00 - 14:00', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const media = db.prepare(
    `INSERT INTO media_sat (cod_sat, tipo, archivo, nombre_recibido, bytes, recibido) VALUES (?, ?, ?, ?, ?, ?)`,
  );

  for (const i of INCIDENCIAS) {
    // The request names its device and its user; the model and the clinic are reached through the
    // device. A broken reference makes the run throw when the missing record is read.
    const e = EQUIPOS.find((x) => x.id === i.idCe)!;
    const m = MODELOS.find((x) => x.equipo === e.equipo)!;
    const c = CLINICAS.find((x) => x.id === e.clinica)!;
    const u = USUARIOS.find((x) => x.id === i.usuario)!;
    incidencia.run(
      i.id,
      i.cod,
      String(c.id),
      `${u.nombre} ${u.apellidos}`,
      c.nombre,
      u.tel,
      u.email,
      e.factura,
      e.numFactura,
      String(m.equipo),
      m.nombre,
      e.serie,
      i.tipo,
      i.estado,
      i.fecha,
      e.garantia,
      i.fecha,
    );
    for (const [tipo, n] of [
      ['1', i.fotos],
      ['2', i.videos],
    ] as const) {
      for (let k = 1; k <= n; k++) {
        const archivo = archivoMediaSembrado(i.cod, tipo, k);
        // statSync throws if escribirArchivos has not written this very name, so both loops must
        // count from 1 to the same totals.
        media.run(i.cod, tipo, archivo, archivo, statSync(enArchivos(dataDir, DIR.mediaSat, archivo)).size, i.fecha);
      }
    }
  }
}

/** Videos are MP4 (what phones record) or WebM (what every browser plays), alternating by request. */
function archivoMediaSembrado(cod: string, tipo: '1' | '2', k: number): string {
  // An even request id gives WebM and an odd one MP4, so id 4 names its first video with the
  // ending _1.webm. A code that is not found counts as id 1, thus MP4.
  const webm = (INCIDENCIAS.find((i) => i.cod === cod)?.id ?? 1) % 2 === 0;
  return tipo === '1' ? `sat_${cod}_${k}.png` : `sat_${cod}_${k}.${webm ? 'webm' : 'mp4'}`;
}

function escribir(dataDir: string, dir: string, nombre: string, datos: Buffer): void {
  const destino = enArchivos(dataDir, dir, nombre);
  mkdirSync(enArchivos(dataDir, dir), { recursive: true });
  writeFileSync(destino, datos);
}

function escribirArchivos(dataDir: string): void {
  // Prepares the folders up front, as the copyFileSync calls below, and the follow-up's writes
  // later, do not create them.
  for (const d of Object.values(DIR)) mkdirSync(enArchivos(dataDir, d), { recursive: true });
  for (const nombre of NOMBRES_ICONOS) escribir(dataDir, DIR.iconos, nombre, icono(nombre));
  for (const u of USUARIOS) escribir(dataDir, DIR.usuarios, u.imagen, avatar(u.color));
  escribir(dataDir, DIR.clinicas, 'clinica.png', logoClinica());
  for (const c of CLINICAS) escribir(dataDir, DIR.clinicas, c.logo, logoClinica(c.color));
  for (const m of MODELOS) escribir(dataDir, DIR.clinicas, m.foto, fotoEquipo(m.color, m.canales));

  // The file names and colours are what matters here, so no address is passed. A .png without a
  // colour, or another extension, writes nothing.
  comunicados('').forEach((c, k) => {
    if (c.archivo.endsWith('.png') && c.color)
      escribir(dataDir, DIR.comunicados, c.archivo, banner(c.color[0], c.color[1], k % 3));
    else if (c.archivo.endsWith('.mp4'))
      copyFileSync(join(VIDEOS, 'video_demo.mp4'), enArchivos(dataDir, DIR.comunicados, c.archivo));
  });

  INCIDENCIAS.forEach((i, n) => {
    for (let k = 1; k <= i.fotos; k++)
      escribir(dataDir, DIR.mediaSat, archivoMediaSembrado(i.cod, '1', k), fotoIncidencia(n + k));
    for (let k = 1; k <= i.videos; k++) {
      // The extension carried by the name selects the source, video_demo.mp4 or video_demo.webm,
      // so content and name agree.
      const nombre = archivoMediaSembrado(i.cod, '2', k);
      copyFileSync(
        join(VIDEOS, `video_demo${nombre.slice(nombre.lastIndexOf('.'))}`),
        enArchivos(dataDir, DIR.mediaSat, nombre),
      );
    }
  });

  for (const [lengua, doc] of Object.entries(CONDICIONES)) {
    const pdf = generarPdf(doc.titulo, [
      { texto: doc.titulo, titulo: true },
      ...doc.parrafos.map((texto) => ({ texto })),
    ]);
    // These go in the root of the files folder, one per key of CONDICIONES, not in a DIR
    // subfolder.
    writeFileSync(join(dirArchivos(dataDir), `sat-${lengua}.pdf`), pdf);
  }
}
