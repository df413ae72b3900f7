/*
 * Command-line tool for staff: ejecutar takes the first argument as a key of ORDENES, opens the
 * database, runs that handler with the remaining arguments and closes the database again. Handlers
 * work synchronously, write their answer through escribir and return the exit code, 0 when done
 * and 1 for wrong usage or a target that does not exist. The listings shape their columns in SQL
 * and leave the layout to tabla. Whatever is written passes through sinControles on its way out.
 */
import { ordenesPerfil, USO_PERFIL } from './admin-perfil';
import { leerAjustes } from './ajustes';
import { abrirBaseDatos, type Db } from './db';
import { nuevoMensajePersonal } from './rutas/seguimiento';
import { sembrar } from './seed';

/**
 * Staff commands against DATA_DIR's database. They run beside a running
 * server: the database is in WAL mode, so both can use it at once.
 */

const USO = `Usage: npm run server:admin -- <command>

  users                      accounts and whether they are active
  user:active <email> on|off switches an account on or off (the exact e-mail)
  sat:list                   service requests with their photos, videos and messages
  sat:reply <code> <text>    adds a reply of the service staff to a request
  media:list                 files uploaded to the requests
  mail:list                  mails received in the outbox
  mail:show <id>             the members of one mail, in the order received
  forum:posts                forum posts of both editions with their comment and file counts
  forum:comments             forum comments
${USO_PERFIL}
  reset                      deletes everything and loads the demo data again

Settings: DATA_DIR (data folder), DEMO_PASSWORD (the accounts' password on reset).`;

type Fila = Record<string, unknown>;

/** "yyyy-MM-dd HH:mm:ss" in this machine's time, as staff dates their replies. */
export function fechaLocal(d: Date): string {
  // getMonth counts from 0, hence the + 1; padding keeps the width fixed, so 5 March at 9:07:02
  // reads 03-05 09:07:02 and the texts sort by time.
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())} ${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}`;
}

// Stored texts come from devices: a terminal must never get their control characters (escape
// sequences retitle the window or clear the screen, a carriage return overwrites a line) nor the
// marks that reorder what follows. Only the line breaks of our own output stay.
const CONTROLES = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The text with every such character written as an escape (`\x1b`, `\u202e`). */
export function sinControles(texto: string): string {
  return texto.replace(CONTROLES, (c) => {
    const n = c.charCodeAt(0);
    // Two hex digits are enough below 0x100 and four above it. The result holds only printable
    // characters, so running the function over its own output changes nothing.
    return n < 0x100 ? `\\x${n.toString(16).padStart(2, '0')}` : `\\u${n.toString(16).padStart(4, '0')}`;
  });
}

/**
 * Draws rows as aligned text columns. Without columnas the first row's keys give the columns and
 * their order, which fits query results because their rows share the same keys.
 */
export function tabla(filas: Fila[], columnas?: string[]): string {
  if (filas.length === 0) return '(none)';
  const cols = columnas ?? Object.keys(filas[0]!);
  const celda = (v: unknown) => {
    // White space is collapsed first, so a line break inside a value becomes a space and cannot
    // split the row. Escaping comes before measuring: an escape character takes four places once
    // written as \x1b, and the column width must count them.
    const t = sinControles((v === null || v === undefined ? '' : String(v)).replace(/\s+/g, ' '));
    // At most 48 characters: a text of 48 stays whole, one of 49 becomes its first 47 and the
    // ellipsis.
    return t.length > 48 ? `${t.slice(0, 47)}…` : t;
  };
  const celdas = filas.map((f) => cols.map((c) => celda(f[c])));
  // The heading counts as well: a column id holding 9 and 120 is three wide, and one holding only
  // 9 is two.
  const anchos = cols.map((c, i) => Math.max(c.length, ...celdas.map((f) => f[i]!.length)));
  const linea = (vals: string[]) =>
    vals
      .map((v, i) => v.padEnd(anchos[i]!))
      .join('  ')
      .trimEnd();
  return [linea(cols), linea(anchos.map((a) => '-'.repeat(a))), ...celdas.map(linea)].join('\n');
}

/**
 * What a command gets from its caller. demoPassword and webUrl serve the reset only; escribir is
 * passed in so that a test can silence it.
 */
interface Salida {
  dataDir: string;
  demoPassword: string;
  webUrl: string;
  escribir: (texto: string) => void;
}

const ORDENES: Record<string, (db: Db, args: string[], s: Salida) => number> = {
  users: (db, _a, s) => {
    const filas = db
      .prepare(
        `SELECT u.id_usuario AS id, u.email, u.nombre || ' ' || u.apellidos AS nombre,
           CASE u.activo WHEN 1 THEN 'yes' ELSE 'no' END AS active,
           (SELECT group_concat(uc.id_clinica, ',') FROM usuarios_clinicas uc WHERE uc.id_usuario = u.id_usuario) AS clinicas
         FROM usuarios u ORDER BY u.id_usuario`,
      )
      .all() as Fila[];
    s.escribir(tabla(filas));
    return 0;
  },

  'user:active': (db, [email, estado], s) => {
    if (!email || (estado !== 'on' && estado !== 'off')) {
      s.escribir('Usage: user:active <email> on|off');
      return 1;
    }
    // SQLite counts matched rows even when the value stays the same, so switching on an active
    // account still succeeds and 0 means that no e-mail matched.
    const { changes } = db
      .prepare('UPDATE usuarios SET activo = ? WHERE email = ?')
      .run(estado === 'on' ? 1 : 0, email);
    if (changes === 0) {
      s.escribir(`There is no account ${email}`);
      return 1;
    }
    s.escribir(`${email}: ${estado === 'on' ? 'active' : 'inactive'}`);
    return 0;
  },

  'sat:list': (db, _a, s) => {
    // The counts are separate subqueries because joining the tables would multiply them: 2 photos
    // and 3 messages would give 6 rows for one request.
    const filas = db
      .prepare(
        `SELECT i.id_sat AS id, i.cod_sat, i.clinica, i.tipo_incidencia AS tipo, i.estado, i.fecha_sat AS fecha,
           i.modelo_equipo AS equipo,
           (SELECT COUNT(*) FROM media_sat m WHERE m.cod_sat = i.cod_sat AND m.tipo = '1') AS fotos,
           (SELECT COUNT(*) FROM media_sat m WHERE m.cod_sat = i.cod_sat AND m.tipo = '2') AS videos,
           (SELECT COUNT(*) FROM mensajes_sat x WHERE x.cod_sat = i.cod_sat) AS mensajes
         FROM incidencias i ORDER BY i.id_sat`,
      )
      .all() as Fila[];
    s.escribir(tabla(filas));
    return 0;
  },

  'sat:reply': (db, [cod, ...palabras], s) => {
    // The shell has split the text into words, so it is joined again with single spaces and needs
    // no quotes.
    const texto = palabras.join(' ').trim();
    if (!cod || !texto) {
      s.escribir('Usage: sat:reply <code> <text>');
      return 1;
    }
    if (!db.prepare('SELECT 1 FROM incidencias WHERE cod_sat = ?').get(cod)) {
      s.escribir(`There is no request ${cod}`);
      return 1;
    }
    nuevoMensajePersonal(db, cod, texto, fechaLocal(new Date()));
    s.escribir(`Reply added to ${cod}`);
    return 0;
  },

  'media:list': (db, _a, s) => {
    const filas = db
      .prepare(
        `SELECT id_media AS id, cod_sat, tipo, archivo, nombre_recibido AS nombre_enviado, bytes, recibido
         FROM media_sat ORDER BY id_media`,
      )
      .all() as Fila[];
    s.escribir(tabla(filas));
    return 0;
  },

  'mail:list': (db, _a, s) => {
    // Mails name the request code differently, so the first member by position with one of the
    // three names is taken. A mail without any gives null, which tabla draws as an empty cell.
    const filas = db
      .prepare(
        `SELECT c.id_correo AS id, c.script, c.recibido,
           (SELECT COUNT(*) FROM correos_miembros m WHERE m.id_correo = c.id_correo) AS miembros,
           (SELECT m.valor FROM correos_miembros m WHERE m.id_correo = c.id_correo
              AND m.nombre IN ('c12', 'codigo', 'cod_sat') ORDER BY m.posicion LIMIT 1) AS solicitud,
           (SELECT m.valor FROM correos_miembros m WHERE m.id_correo = c.id_correo
              AND m.nombre = 'miClinica' LIMIT 1) AS clinica
         FROM correos c ORDER BY c.id_correo`,
      )
      .all() as Fila[];
    s.escribir(tabla(filas));
    return 0;
  },

  'mail:show': (db, [id], s) => {
    // A missing or non-numeric id becomes NaN, which SQLite binds as NULL; that equals no row, so
    // it ends in the same answer as an unknown id.
    const correo = db.prepare('SELECT script, recibido FROM correos WHERE id_correo = ?').get(Number(id)) as
      Fila | undefined;
    if (!correo) {
      s.escribir(`There is no mail ${id ?? ''}`.trim());
      return 1;
    }
    const miembros = db
      .prepare('SELECT posicion AS n, nombre, valor FROM correos_miembros WHERE id_correo = ? ORDER BY posicion')
      .all(Number(id)) as Fila[];
    s.escribir(`${String(correo.script)}  ${String(correo.recibido)}\n${tabla(miembros)}`);
    return 0;
  },

  'forum:posts': (db, _a, s) => {
    const filas = db
      .prepare(
        `SELECT p.id_publicacion AS id, p.edicion, p.especialidad AS zona, p.enviado_por AS autor,
           p.nombre || ' ' || p.apellidos AS nombre, p.asunto, p.codigo, p.fecha,
           (SELECT COUNT(*) FROM comentarios_foro c WHERE c.origen = p.id_publicacion) AS comentarios,
           (SELECT COUNT(*) FROM media_foro m WHERE m.codigo = p.codigo) AS archivos
         FROM publicaciones_foro p ORDER BY p.id_publicacion`,
      )
      .all() as Fila[];
    s.escribir(tabla(filas));
    return 0;
  },

  'forum:comments': (db, _a, s) => {
    const filas = db
      .prepare(
        `SELECT c.id_comentario AS id, c.origen AS publicacion, c.autor, c.texto, c.recibido
         FROM comentarios_foro c ORDER BY c.id_comentario`,
      )
      .all() as Fila[];
    s.escribir(tabla(filas));
    return 0;
  },

  // Takes dataDir besides the database because uploaded files are reset together with the rows.
  reset: (db, _a, s) => {
    sembrar(db, s.dataDir, { clave: s.demoPassword, webUrl: s.webUrl });
    s.escribir('Demo data loaded again.');
    return 0;
  },

  ...ordenesPerfil((filas) => tabla(filas)),
};

/** Runs one command; the answer is the process exit code. */
export function ejecutar(args: string[], salida: Salida): number {
  const [orden, ...resto] = args;
  const accion = orden ? ORDENES[orden] : undefined;
  // Answered before the database is opened, so asking for the usage needs no data folder.
  if (!accion) {
    salida.escribir(USO);
    return 1;
  }
  const db = abrirBaseDatos(salida.dataDir);
  try {
    // The wrapper covers lines written without tabla, such as a message that repeats an argument.
    // Cells already escaped by tabla pass unchanged.
    return accion(db, resto, { ...salida, escribir: (t) => salida.escribir(sinControles(t)) });
  } finally {
    db.close();
  }
}

// Importing the module, as the test does, must not run a command. Setting exitCode instead of
// calling process.exit lets pending output finish.
if (require.main === module) {
  const a = leerAjustes();
  process.exitCode = ejecutar(process.argv.slice(2), {
    dataDir: a.dataDir,
    demoPassword: a.demoPassword,
    webUrl: a.webUrl,
    escribir: (t) => console.log(t),
  });
}
