// Draws assets/images/icono-notificacion.png, the status-bar icon of push notifications on
// Android: Android 8 and later draw only its alpha, so it is one white glyph on transparency
// (a full-colour launcher icon would show as a plain square). Run with
// `npx tsx scripts/dibujar-icono-notificacion.ts`; the picture is committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { hex, Lienzo } from '../server/recursos/png';

const BLANCO = hex('#FFFFFF');
const c = new Lienzo(96, 96);
// A "Q": a ring with a short tail to the lower right.
c.anillo(46, 46, 34, 11, BLANCO).linea(56, 58, 82, 84, 12, BLANCO);
writeFileSync(join(__dirname, '..', 'assets', 'images', 'icono-notificacion.png'), c.png());
