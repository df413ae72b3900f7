// Draws assets/images/es_video.png, the tile the forum's media sheet shows for a video.
// Run with `npx tsx scripts/dibujar-video.ts` after changing the drawing; the picture is committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { hex, Lienzo } from '../server/recursos/png';

const c = new Lienzo(600, 700, hex('#102A43'));
// Film strip edges with their holes.
for (const x of [0, 548]) {
  c.rect(x, 0, 52, 700, hex('#243B53'));
  for (let y = 24; y < 700; y += 64) c.rect(x + 14, y, 24, 34, hex('#102A43'), 6);
}
c.circulo(300, 350, 130, hex('#1360AD')).anillo(300, 350, 130, 10, hex('#FFFFFF'));
c.poligono(
  [
    [262, 280],
    [380, 350],
    [262, 420],
  ],
  hex('#FFFFFF'),
);
writeFileSync(join(__dirname, '..', 'assets', 'images', 'es_video.png'), c.png());
