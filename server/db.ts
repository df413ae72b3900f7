import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Lets other modules name the connection type without importing the SQLite library themselves.
 */
export type Db = Database.Database;

/**
 * Numbered migrations; `user_version` records how many have run. Append new
 * ones, never edit a released one: data folders of earlier runs upgrade in place.
 */
const MIGRACIONES: string[] = [
  `
  CREATE TABLE usuarios (
    id_usuario INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,      -- compared exactly, as the app compares it
    clave TEXT NOT NULL,             -- scrypt hash, see claves.ts
    nombre TEXT NOT NULL,
    apellidos TEXT NOT NULL,
    imagen TEXT NOT NULL,
    tel TEXT NOT NULL,
    forodf TEXT NOT NULL DEFAULT '0',
    forome TEXT NOT NULL DEFAULT '0',
    foroor TEXT NOT NULL DEFAULT '0',
    forore TEXT NOT NULL DEFAULT '0',
    foroug TEXT NOT NULL DEFAULT '0',
    forova TEXT NOT NULL DEFAULT '0',
    activo INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE tokens_push (
    id_usuario INTEGER PRIMARY KEY REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
    token TEXT NOT NULL,
    actualizado TEXT NOT NULL
  );
  CREATE TABLE clinicas (
    id_clinica INTEGER PRIMARY KEY,
    nombre TEXT NOT NULL,
    direccion TEXT NOT NULL,
    tel TEXT NOT NULL,
    email TEXT NOT NULL,
    cod TEXT NOT NULL,
    fecha_ingreso TEXT NOT NULL,
    logo TEXT NOT NULL,
    visible_pacientes INTEGER NOT NULL,
    visible_agenda INTEGER NOT NULL,
    visible_foro INTEGER NOT NULL,
    visible_sat INTEGER NOT NULL,
    visible_tienda INTEGER NOT NULL
  );
  CREATE TABLE usuarios_clinicas (
    id_usuario INTEGER NOT NULL REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
    id_clinica INTEGER NOT NULL REFERENCES clinicas(id_clinica) ON DELETE CASCADE,
    orden INTEGER NOT NULL,
    PRIMARY KEY (id_usuario, id_clinica)
  );
  CREATE TABLE modelos_equipo (
    equipo INTEGER PRIMARY KEY,
    nombre TEXT NOT NULL,
    foto TEXT NOT NULL,
    num_canales INTEGER NOT NULL
  );
  CREATE TABLE equipos_clinica (
    id_ce INTEGER PRIMARY KEY,
    clinica INTEGER NOT NULL REFERENCES clinicas(id_clinica) ON DELETE CASCADE,
    equipo INTEGER NOT NULL REFERENCES modelos_equipo(equipo),
    fecha_factura TEXT NOT NULL,
    fecha_fin_garantia TEXT NOT NULL, -- kept as text: staff sometimes type things that are no date
    num_factura TEXT NOT NULL,
    num_serie TEXT NOT NULL
  );
  CREATE TABLE incidencias (
    id_sat INTEGER PRIMARY KEY,
    cod_sat TEXT NOT NULL UNIQUE,
    clinica TEXT NOT NULL,            -- as sent ("c3"), matched as text by the list query
    nombre_contacto TEXT NOT NULL,
    centro_contacto TEXT NOT NULL,
    tel_contacto TEXT NOT NULL,
    horario_contacto TEXT NOT NULL,
    email_contacto TEXT NOT NULL,
    fecha_factura TEXT NOT NULL,
    num_factura TEXT NOT NULL,
    equipo TEXT NOT NULL,
    modelo_equipo TEXT NOT NULL,
    num_serie TEXT NOT NULL,
    tipo_incidencia TEXT NOT NULL,
    estado TEXT NOT NULL,
    fecha_sat TEXT NOT NULL,
    fin_garantia TEXT NOT NULL,
    recibido TEXT NOT NULL
  );
  CREATE INDEX incidencias_clinica_tipo ON incidencias (clinica, tipo_incidencia);
  CREATE TABLE media_sat (
    id_media INTEGER PRIMARY KEY,
    cod_sat TEXT NOT NULL,            -- no foreign key: media arrive before their request record
    tipo TEXT NOT NULL,               -- "1" photo, "2" video, anything else is kept but not counted
    archivo TEXT NOT NULL UNIQUE,     -- stored file name in files/administrar/application/admin/media_sat/
    nombre_recibido TEXT NOT NULL,
    bytes INTEGER NOT NULL,
    recibido TEXT NOT NULL
  );
  CREATE INDEX media_sat_cod ON media_sat (cod_sat, tipo);
  CREATE TABLE mensajes_sat (
    id_mensaje INTEGER PRIMARY KEY,
    cod_sat TEXT NOT NULL,
    id_usuario INTEGER REFERENCES usuarios(id_usuario) ON DELETE SET NULL, -- NULL: manufacturer staff
    texto TEXT NOT NULL,
    fecha TEXT NOT NULL
  );
  CREATE INDEX mensajes_sat_cod ON mensajes_sat (cod_sat);
  CREATE TABLE cestas (
    id_cesta INTEGER PRIMARY KEY,
    usuario TEXT NOT NULL,
    clinica TEXT NOT NULL,
    fecha TEXT NOT NULL
  );
  CREATE TABLE comunicados (
    id INTEGER PRIMARY KEY,
    formato TEXT NOT NULL,
    titulo_esp TEXT NOT NULL,
    texto_esp TEXT NOT NULL,
    titulo_ing TEXT NOT NULL,
    texto_ing TEXT NOT NULL,
    tiene_enlace INTEGER NOT NULL,
    archivo TEXT NOT NULL,
    enlace TEXT NOT NULL,
    en_ingles INTEGER NOT NULL,
    activo INTEGER NOT NULL,
    orden INTEGER NOT NULL
  );
  -- The outbox keeps the body exactly as received plus its members in order,
  -- so a test or a person can check what the app sent, member by member.
  CREATE TABLE correos (
    id_correo INTEGER PRIMARY KEY,
    script TEXT NOT NULL,
    cuerpo TEXT NOT NULL,
    recibido TEXT NOT NULL
  );
  CREATE TABLE correos_miembros (
    id_correo INTEGER NOT NULL REFERENCES correos(id_correo) ON DELETE CASCADE,
    posicion INTEGER NOT NULL,
    nombre TEXT NOT NULL,
    valor TEXT NOT NULL,              -- the string itself; other JSON values as their JSON text
    es_texto INTEGER NOT NULL,
    PRIMARY KEY (id_correo, posicion)
  );
  `,
  `
  CREATE TABLE tutoriales (
    id INTEGER PRIMARY KEY,
    titulo_esp TEXT NOT NULL,
    titulo_ing TEXT NOT NULL,
    en_ingles TEXT NOT NULL,          -- "1", "0" or anything else (no language mark), as staff typed it
    para_todos TEXT NOT NULL,
    archivo TEXT NOT NULL,
    solo_pacientes TEXT NOT NULL,
    solo_agenda TEXT NOT NULL,
    solo_foro TEXT NOT NULL,
    solo_sat TEXT NOT NULL,
    solo_tienda TEXT NOT NULL,
    orden INTEGER NOT NULL
  );
  CREATE TABLE productos (
    id INTEGER PRIMARY KEY,
    lista TEXT NOT NULL CHECK (lista IN ('cremas', 'accesorios', 'marketing')),
    sku TEXT NOT NULL,
    nombre TEXT NOT NULL,
    descripcion TEXT NOT NULL,
    destacado TEXT NOT NULL,
    visible_en_tienda TEXT NOT NULL,
    imagen TEXT NOT NULL,
    categoria TEXT NOT NULL,
    sub_cat TEXT,                     -- NULL goes out as JSON null, as the shop's database sends it
    sub_cat2 TEXT,
    sub_cat3 TEXT,
    precio TEXT,
    orden INTEGER NOT NULL
  );
  CREATE INDEX productos_lista ON productos (lista, orden);
  `,
  `
  CREATE TABLE especialidades (
    id_especialidad INTEGER PRIMARY KEY,
    nombre_especialidad TEXT NOT NULL,
    nombre_especialidad_en TEXT NOT NULL,
    icono_especialidad TEXT NOT NULL,  -- file in files/administrar/application/admin/especialidades/
    color_especialidad TEXT NOT NULL,
    color_texto_especialidad TEXT NOT NULL,
    orden INTEGER NOT NULL
  );
  CREATE TABLE especialidades_clinicas (
    id_clinica INTEGER NOT NULL REFERENCES clinicas(id_clinica) ON DELETE CASCADE,
    id_especialidad INTEGER NOT NULL REFERENCES especialidades(id_especialidad) ON DELETE CASCADE,
    PRIMARY KEY (id_clinica, id_especialidad)
  );
  -- Both editions in one table: post ids stay unique, so a comment's "origen" names one post.
  CREATE TABLE publicaciones_foro (
    id_publicacion INTEGER PRIMARY KEY,
    edicion TEXT NOT NULL CHECK (edicion IN ('es', 'en')),
    enviado_por TEXT NOT NULL,         -- user id as sent; the author's photo is looked up by it
    imagen TEXT NOT NULL DEFAULT '',   -- photo of an author who has no account here (seeded colleagues)
    texto TEXT NOT NULL,
    fecha TEXT NOT NULL,
    especialidad TEXT NOT NULL,
    asunto TEXT NOT NULL,
    codigo TEXT NOT NULL,              -- media code; media_foro rows carry the same code
    nombre TEXT NOT NULL,
    apellidos TEXT NOT NULL,
    icono_esp TEXT NOT NULL,
    nombre_esp TEXT NOT NULL,
    recibido TEXT NOT NULL
  );
  CREATE INDEX publicaciones_foro_zona ON publicaciones_foro (edicion, especialidad);
  CREATE TABLE comentarios_foro (
    id_comentario INTEGER PRIMARY KEY,
    origen INTEGER NOT NULL REFERENCES publicaciones_foro(id_publicacion) ON DELETE CASCADE,
    autor TEXT NOT NULL,
    nombre TEXT NOT NULL DEFAULT '',   -- name and photo of an author who has no account here
    apellidos TEXT NOT NULL DEFAULT '',
    imagen TEXT NOT NULL DEFAULT '',
    texto TEXT NOT NULL,
    fecha TEXT NOT NULL,
    especialidad TEXT NOT NULL,
    recibido TEXT NOT NULL
  );
  CREATE INDEX comentarios_foro_origen ON comentarios_foro (origen);
  -- No foreign key: files are uploaded before the post that names their code exists.
  CREATE TABLE media_foro (
    id_media INTEGER PRIMARY KEY,
    codigo TEXT NOT NULL,
    nombre TEXT NOT NULL UNIQUE,       -- stored file name in files/administrar/application/admin/mensajes/
    nombre_recibido TEXT NOT NULL,
    bytes INTEGER NOT NULL,
    recibido TEXT NOT NULL
  );
  CREATE INDEX media_foro_codigo ON media_foro (codigo);
  `,
  `
  -- Push switches per user: all, or any mix of the five kinds.
  CREATE TABLE opciones_push (
    id INTEGER PRIMARY KEY,
    id_usuario INTEGER NOT NULL UNIQUE REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
    push_todas TEXT NOT NULL DEFAULT '1',
    push_comunicados TEXT NOT NULL DEFAULT '0',
    push_foros TEXT NOT NULL DEFAULT '0',
    push_agenda TEXT NOT NULL DEFAULT '0',
    push_sat TEXT NOT NULL DEFAULT '0',
    push_tienda TEXT NOT NULL DEFAULT '0'
  );
  CREATE TABLE bajas (
    id_baja INTEGER PRIMARY KEY,
    id_usuario INTEGER NOT NULL REFERENCES usuarios(id_usuario) ON DELETE CASCADE,
    recibido TEXT NOT NULL
  );
  -- Pushes waiting for the development channel: the admin command writes them, the running
  -- server hands them to the connected devices. tokens NULL: the topic, every device.
  CREATE TABLE envios_push (
    id_envio INTEGER PRIMARY KEY,
    mensaje TEXT NOT NULL,            -- JSON: {notification?: {title, body}, data}
    tokens TEXT,                      -- JSON array of device tokens, or NULL for the topic "promos"
    creado TEXT NOT NULL
  );
  `,
  // A deleted row's id is never handed out again (AUTOINCREMENT): a device holding an old list
  // must not delete a newer comment that took the id, and a push id names one push for ever.
  `
  CREATE TABLE publicaciones_foro_n (
    id_publicacion INTEGER PRIMARY KEY AUTOINCREMENT,
    edicion TEXT NOT NULL CHECK (edicion IN ('es', 'en')),
    enviado_por TEXT NOT NULL,
    imagen TEXT NOT NULL DEFAULT '',
    texto TEXT NOT NULL,
    fecha TEXT NOT NULL,
    especialidad TEXT NOT NULL,
    asunto TEXT NOT NULL,
    codigo TEXT NOT NULL,
    nombre TEXT NOT NULL,
    apellidos TEXT NOT NULL,
    icono_esp TEXT NOT NULL,
    nombre_esp TEXT NOT NULL,
    recibido TEXT NOT NULL
  );
  INSERT INTO publicaciones_foro_n SELECT * FROM publicaciones_foro;
  DROP TABLE publicaciones_foro;
  ALTER TABLE publicaciones_foro_n RENAME TO publicaciones_foro;
  CREATE INDEX publicaciones_foro_zona ON publicaciones_foro (edicion, especialidad);

  CREATE TABLE comentarios_foro_n (
    id_comentario INTEGER PRIMARY KEY AUTOINCREMENT,
    origen INTEGER NOT NULL REFERENCES publicaciones_foro(id_publicacion) ON DELETE CASCADE,
    autor TEXT NOT NULL,
    nombre TEXT NOT NULL DEFAULT '',
    apellidos TEXT NOT NULL DEFAULT '',
    imagen TEXT NOT NULL DEFAULT '',
    texto TEXT NOT NULL,
    fecha TEXT NOT NULL,
    especialidad TEXT NOT NULL,
    recibido TEXT NOT NULL
  );
  INSERT INTO comentarios_foro_n SELECT * FROM comentarios_foro;
  DROP TABLE comentarios_foro;
  ALTER TABLE comentarios_foro_n RENAME TO comentarios_foro;
  CREATE INDEX comentarios_foro_origen ON comentarios_foro (origen);

  CREATE TABLE mensajes_sat_n (
    id_mensaje INTEGER PRIMARY KEY AUTOINCREMENT,
    cod_sat TEXT NOT NULL,
    id_usuario INTEGER REFERENCES usuarios(id_usuario) ON DELETE SET NULL,
    texto TEXT NOT NULL,
    fecha TEXT NOT NULL
  );
  INSERT INTO mensajes_sat_n SELECT * FROM mensajes_sat;
  DROP TABLE mensajes_sat;
  ALTER TABLE mensajes_sat_n RENAME TO mensajes_sat;
  CREATE INDEX mensajes_sat_cod ON mensajes_sat (cod_sat);

  CREATE TABLE envios_push_n (
    id_envio INTEGER PRIMARY KEY AUTOINCREMENT,
    mensaje TEXT NOT NULL,
    tokens TEXT,
    creado TEXT NOT NULL
  );
  INSERT INTO envios_push_n SELECT * FROM envios_push;
  DROP TABLE envios_push;
  ALTER TABLE envios_push_n RENAME TO envios_push;
  `,
];

/**
 * The single place that fixes the file name inside a data folder. It only builds the path and
 * neither creates nor checks anything.
 */
export function rutaBaseDatos(dataDir: string): string {
  return join(dataDir, 'datos.sqlite');
}

/**
 * Returns a connection whose schema is current and whose foreign keys are enforced. The order
 * matters: the busy timeout is set before migrating, so that a migration can wait for another
 * process's write lock, and enforcement comes last because migrations need it off. If a migration
 * fails, the error goes to the caller and no connection is returned.
 */
export function abrirBaseDatos(dataDir: string): Db {
  // SQLite creates a missing file but not a missing folder, so the folder has to exist first. The
  // recursive option also creates missing parents and accepts a folder that is already there.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(rutaBaseDatos(dataDir));
  // WAL lets the admin command write while the server reads; the timeout
  // covers the short moments when both want to write.
  db.pragma('journal_mode = WAL');
  // The value is in milliseconds: a blocked statement keeps trying for up to five seconds before
  // it fails as busy. Unlike the WAL mode, which stays recorded in the file, this setting belongs
  // to the connection and has to be made at each opening.
  db.pragma('busy_timeout = 5000');
  // Runs at each opening. When the file is already current, the loop inside has nothing to do and
  // only the version is read and the foreign key setting changed.
  migrar(db);
  // SQLite keeps this setting per connection, not in the file. Without this line the connection
  // would stay as the migration step left it, with enforcement off: the ON DELETE CASCADE and SET
  // NULL rules in the schema would do nothing, and rows could point at parents that do not exist.
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Foreign keys are off while a migration runs: rebuilding a table (drop, then rename the new
 * copy) would otherwise cascade into its children. Each migration still ends with every key valid.
 */
function migrar(db: Db): void {
  // A new database reports 0, which makes the stored number both the count of migrations already
  // applied and the array index of the next one. The simple option returns the bare value instead
  // of a list of rows.
  const hecho = db.pragma('user_version', { simple: true }) as number;
  db.pragma('foreign_keys = OFF');
  // With the five migrations here, a new file runs indexes 0 to 4 and ends at version 5, while a
  // file at version 3 runs only indexes 3 and 4. A file at 5 or above skips the loop. Inserting or
  // reordering entries would shift the indexes and make existing files skip or repeat a step.
  for (let i = hecho; i < MIGRACIONES.length; i++) {
    // One transaction per migration, called at once by the trailing parentheses. SQLite's schema
    // changes are transactional, so a failure part way undoes that migration's tables, copied rows
    // and version number together. Migrations that finished earlier stay committed, and the next
    // opening resumes at the one that failed.
    db.transaction(() => {
      // Runs the whole script, many statements in one string, which a prepared statement would not
      // accept.
      db.exec(MIGRACIONES[i]!);
      // The check reports one row per broken reference and works even while enforcement is off. It
      // has to come before the commit, so that throwing here rolls the migration back. It looks at
      // the whole database, so references that were broken before the migration stop it as well.
      if ((db.pragma('foreign_key_check') as unknown[]).length > 0)
        throw new Error(`migration ${i + 1} breaks a foreign key`);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

/** Every data table, children first, for a full reset. */
export const TABLAS = [
  'envios_push',
  'bajas',
  'opciones_push',
  'media_foro',
  'comentarios_foro',
  'publicaciones_foro',
  'especialidades_clinicas',
  'especialidades',
  'productos',
  'tutoriales',
  'correos_miembros',
  'correos',
  'comunicados',
  'cestas',
  'mensajes_sat',
  'media_sat',
  'incidencias',
  'equipos_clinica',
  'modelos_equipo',
  'usuarios_clinicas',
  'clinicas',
  'tokens_push',
  'usuarios',
] as const;

/**
 * Judges by users alone: a database with rows in other tables but no user still counts as empty.
 * The tables must already exist, so the connection should come from the opening function above,
 * otherwise the query fails.
 */
export function estaVacia(db: Db): boolean {
  // An aggregate without grouping yields exactly one row even for an empty table, so the result is
  // never undefined and the count is 0 in that case.
  const fila = db.prepare('SELECT COUNT(*) AS n FROM usuarios').get() as { n: number };
  return fila.n === 0;
}

/**
 * UTC with milliseconds, in a fixed-width form, so comparing two of these texts also compares the
 * times. Queued pushes are stamped in the same form, and the push channel relies on this when it
 * compares "creado" with the start of its replay window as plain text.
 */
export function ahora(): string {
  return new Date().toISOString();
}
