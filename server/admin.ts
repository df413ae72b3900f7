import { ordenesPerfil, USO_PERFIL } from './admin-perfil';
import { leerAjustes } from './ajustes';
import { abrirBaseDatos, type Db } from './db';
import { sembrar } from './seed';

/**
 * Staff commands against DATA_DIR's database. They run beside a running
 * server: the database is in WAL mode, so both can use it at once.
 */

const USO = `Uso: npm run server:admin -- <orden>

  users                      cuentas y si están activas
  user:active <email> on|off activa o desactiva una cuenta (el e-mail exacto)
  sat:list                   solicitudes de servicio con sus fotos, vídeos y mensajes
  media:list                 archivos subidos a las solicitudes
  mail:list                  correos recibidos en la bandeja de salida
  mail:show <id>             los miembros de un correo, en el orden recibido
${USO_PERFIL}
  reset                      borra todo y vuelve a cargar los datos de demostración

Ajustes: DATA_DIR (carpeta de datos), DEMO_PASSWORD (contraseña de las cuentas al hacer reset).`;

type Fila = Record<string, unknown>;

export function tabla(filas: Fila[], columnas?: string[]): string {
  if (filas.length === 0) return '(ninguno)';
  const cols = columnas ?? Object.keys(filas[0]!);
  const celda = (v: unknown) => {
    const t = (v === null || v === undefined ? '' : String(v)).replace(/\s+/g, ' ');
    return t.length > 48 ? `${t.slice(0, 47)}…` : t;
  };
  const celdas = filas.map((f) => cols.map((c) => celda(f[c])));
  const anchos = cols.map((c, i) => Math.max(c.length, ...celdas.map((f) => f[i]!.length)));
  const linea = (vals: string[]) =>
    vals
      .map((v, i) => v.padEnd(anchos[i]!))
      .join('  ')
      .trimEnd();
  return [linea(cols), linea(anchos.map((a) => '-'.repeat(a))), ...celdas.map(linea)].join('\n');
}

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
           CASE u.activo WHEN 1 THEN 'sí' ELSE 'no' END AS activo,
           (SELECT group_concat(uc.id_clinica, ',') FROM usuarios_clinicas uc WHERE uc.id_usuario = u.id_usuario) AS clinicas
         FROM usuarios u ORDER BY u.id_usuario`,
      )
      .all() as Fila[];
    s.escribir(tabla(filas));
    return 0;
  },

  'user:active': (db, [email, estado], s) => {
    if (!email || (estado !== 'on' && estado !== 'off')) {
      s.escribir('Uso: user:active <email> on|off');
      return 1;
    }
    const { changes } = db
      .prepare('UPDATE usuarios SET activo = ? WHERE email = ?')
      .run(estado === 'on' ? 1 : 0, email);
    if (changes === 0) {
      s.escribir(`No hay ninguna cuenta ${email}`);
      return 1;
    }
    s.escribir(`${email}: ${estado === 'on' ? 'activa' : 'desactivada'}`);
    return 0;
  },

  'sat:list': (db, _a, s) => {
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
    const correo = db.prepare('SELECT script, recibido FROM correos WHERE id_correo = ?').get(Number(id)) as
      Fila | undefined;
    if (!correo) {
      s.escribir(`No hay ningún correo ${id ?? ''}`.trim());
      return 1;
    }
    const miembros = db
      .prepare('SELECT posicion AS n, nombre, valor FROM correos_miembros WHERE id_correo = ? ORDER BY posicion')
      .all(Number(id)) as Fila[];
    s.escribir(`${String(correo.script)}  ${String(correo.recibido)}\n${tabla(miembros)}`);
    return 0;
  },

  reset: (db, _a, s) => {
    sembrar(db, s.dataDir, { clave: s.demoPassword, webUrl: s.webUrl });
    s.escribir('Datos de demostración cargados de nuevo.');
    return 0;
  },

  ...ordenesPerfil((filas) => tabla(filas)),
};

/** Runs one command; the answer is the process exit code. */
export function ejecutar(args: string[], salida: Salida): number {
  const [orden, ...resto] = args;
  const accion = orden ? ORDENES[orden] : undefined;
  if (!accion) {
    salida.escribir(USO);
    return 1;
  }
  const db = abrirBaseDatos(salida.dataDir);
  try {
    return accion(db, resto, salida);
  } finally {
    db.close();
  }
}

if (require.main === module) {
  const a = leerAjustes();
  process.exitCode = ejecutar(process.argv.slice(2), {
    dataDir: a.dataDir,
    demoPassword: a.demoPassword,
    webUrl: a.webUrl,
    escribir: (t) => console.log(t),
  });
}
