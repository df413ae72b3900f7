/*
 * Sends push messages and lists account removal requests from the staff command line.
 * ordenesPerfil returns handlers that admin.ts spreads into its own command table, and takes the
 * table-drawing function as an argument, so this module never imports admin.ts back. push:send
 * parses its options, builds one message, picks the receiving tokens and hands both to
 * encolarPush. Handlers return the process exit code.
 */
import { encolarPush, type MensajePushServidor } from './canalPush';
import type { Db } from './db';
import { OPCIONES_PUSH } from './rutas/perfil';

type Fila = Record<string, unknown>;
type Orden = (db: Db, args: string[], s: { escribir: (t: string) => void }) => number;

export const USO_PERFIL = `  push:send --title T --body B [--data-only] [--to <email>] [--kind K]
                             sends a push: to every device (topic "promos") or only to one account's
                             devices; with --kind (${Object.keys(OPCIONES_PUSH)
                               .filter((k) => k !== 'todas')
                               .join(', ')}) only to users who have it on
  baja:list                  account removal requests received`;

const KINDS = Object.keys(OPCIONES_PUSH).filter((k) => k !== 'todas') as Exclude<keyof typeof OPCIONES_PUSH, 'todas'>[];

/** --name value pairs and bare --flags; null when an option is unknown or lacks its value. */
function opciones(args: string[]): Map<string, string> | null {
  const conValor = new Set(['--title', '--body', '--to', '--kind']);
  const m = new Map<string, string>();
  for (let i = 0; i < args.length; i++) {
    const a = args[i]!;
    // The flag is stored with an empty text, so callers must test it with has(), not by its value.
    // An option given twice keeps its last value.
    if (a === '--data-only') m.set(a, '');
    else if (conValor.has(a) && i + 1 < args.length) m.set(a, args[++i]!);
    else return null;
  }
  return m;
}

/** The profile and push commands; `tabla` draws rows as the other commands do. */
export const ordenesPerfil = (tabla: (filas: Fila[]) => string): Record<string, Orden> => ({
  'push:send': (db, args, s) => {
    const o = opciones(args);
    const titulo = o?.get('--title');
    const cuerpo = o?.get('--body');
    const kind = o?.get('--kind');
    // One of title and body is enough. The check of kind matters beyond the usage text: kind later
    // picks a column name that is written into the SQL, where a bound parameter cannot stand.
    if (
      !o ||
      (titulo === undefined && cuerpo === undefined) ||
      (kind !== undefined && !KINDS.includes(kind as never))
    ) {
      s.escribir(`Usage:\n${USO_PERFIL}`);
      return 1;
    }
    const data: Record<string, string> = kind ? { kind } : {};
    const soloDatos = o.has('--data-only');
    // A false operand is skipped by Object.assign, so only the given texts are added: --title Hi
    // --data-only gives { title: 'Hi' } and no notification part.
    if (soloDatos)
      Object.assign(data, titulo !== undefined && { title: titulo }, cuerpo !== undefined && { body: cuerpo });
    const mensaje: MensajePushServidor = soloDatos
      ? { data }
      : {
          notification: {
            ...(titulo !== undefined && { title: titulo }),
            ...(cuerpo !== undefined && { body: cuerpo }),
          },
          data,
        };

    const to = o.get('--to');
    // Null stands for the topic, while a list names single devices, so an empty list must not be
    // turned into null.
    if (to === undefined && kind === undefined) {
      encolarPush(db, mensaje, null);
      s.escribir('Sent to every device (topic "promos").');
      return 0;
    }
    // --to and --kind combine: the named account still gets nothing when it has that kind off.
    let usuarios = db.prepare('SELECT id_usuario, email FROM usuarios ORDER BY id_usuario').all() as Fila[];
    if (to !== undefined) {
      usuarios = usuarios.filter((u) => u.email === to);
      if (usuarios.length === 0) {
        s.escribir(`There is no account ${to}`);
        return 1;
      }
    }
    // A user receives a kind when "all" or that kind is on; a user who never opened the panel has the defaults.
    const quiere = db.prepare(
      `SELECT COALESCE(MAX(push_todas = '1' OR ${kind ? OPCIONES_PUSH[kind as (typeof KINDS)[number]] : "'1'"} = '1'), 1) AS si
       FROM opciones_push WHERE id_usuario = ?`,
    );
    const tokenDe = db.prepare('SELECT token FROM tokens_push WHERE id_usuario = ?');
    const tokens: string[] = [];
    for (const u of usuarios) {
      if (kind && (quiere.get(u.id_usuario) as { si: number }).si !== 1) continue;
      for (const t of tokenDe.all(u.id_usuario) as { token: string }[]) tokens.push(t.token);
    }
    // Nobody to reach is not a failure: nothing is queued and the exit code stays 0.
    if (tokens.length === 0) {
      s.escribir('No registered device receives it.');
      return 0;
    }
    encolarPush(db, mensaje, tokens);
    s.escribir(`Sent to ${tokens.length} registered device(s).`);
    return 0;
  },

  'baja:list': (db, _a, s) => {
    const filas = db
      .prepare(
        `SELECT b.id_baja AS id, u.email, b.recibido FROM bajas b JOIN usuarios u ON u.id_usuario = b.id_usuario
         ORDER BY b.id_baja`,
      )
      .all() as Fila[];
    s.escribir(tabla(filas));
    return 0;
  },
});
