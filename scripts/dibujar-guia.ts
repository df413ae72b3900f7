// Draws the four pictures of the equipment identification guide into assets/images/.
// Run with `npx tsx scripts/dibujar-guia.ts` after changing a drawing; the pictures are
// committed, so nothing needs this at build or run time. grafico1 is a JPEG: it is drawn as
// PNG and converted with ffmpeg (Debian's package), which only this script uses.
import { execFileSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { hex, Lienzo } from '../server/recursos/png';

const FONDO = hex('#F5F7FA');
const AZUL = hex('#1360AD');
const GRIS = hex('#627D98');
const OSCURO = hex('#243B53');
const CLARO = hex('#D9E2EC');
const BLANCO = hex('#FFFFFF');
const AMBAR = hex('#F0B429');
const VERDE = hex('#2E9E4F');

function flecha(c: Lienzo, x0: number, y0: number, x1: number, y1: number, color = AZUL): void {
  const a = Math.atan2(y1 - y0, x1 - x0);
  const p = (d: number, g: number) => [x1 - d * Math.cos(a + g), y1 - d * Math.sin(a + g)] as const;
  c.linea(x0, y0, p(20, 0)[0], p(20, 0)[1], 10, color).poligono([[x1, y1], p(34, 0.5), p(34, -0.5)], color);
}

/** Wall socket, plug and cable into the back of the equipment (180 × 180 on screen, drawn at 2×). */
function conexionRed(): Lienzo {
  const c = new Lienzo(360, 360, FONDO);
  // Wall socket.
  c.rect(24, 40, 130, 130, BLANCO, 18).rect(24, 40, 130, 130, CLARO, 18).rect(30, 46, 118, 118, BLANCO, 14);
  c.circulo(89, 105, 44, CLARO).circulo(72, 105, 8, OSCURO).circulo(106, 105, 8, OSCURO);
  // Plug going in, with its cable down to the equipment.
  c.rect(160, 80, 58, 50, OSCURO, 10).rect(144, 96, 18, 6, GRIS, 2).rect(144, 110, 18, 6, GRIS, 2);
  c.linea(218, 105, 262, 105, 12, OSCURO).linea(262, 105, 262, 240, 12, OSCURO).linea(262, 240, 230, 262, 12, OSCURO);
  // Equipment seen from behind, with its power inlet.
  c.rect(40, 230, 200, 100, GRIS, 16).rect(58, 248, 120, 16, CLARO, 6).rect(58, 274, 120, 16, CLARO, 6);
  c.rect(196, 256, 34, 30, OSCURO, 6);
  flecha(c, 300, 60, 226, 96);
  return c;
}

/** Back panel with the main switch set to I (180 × 180, drawn at 2×). */
function interruptor(): Lienzo {
  const c = new Lienzo(360, 360, FONDO);
  c.rect(20, 70, 320, 220, GRIS, 20);
  for (let k = 0; k < 5; k++) c.rect(44, 96 + k * 22, 110, 10, OSCURO, 5); // vents
  // Rocker switch: the pressed half (I) is lower and green-lit.
  c.rect(196, 96, 96, 150, OSCURO, 14).rect(206, 106, 76, 64, VERDE, 10).rect(206, 172, 76, 64, CLARO, 10);
  c.rect(240, 116, 8, 44, BLANCO, 3);
  c.anillo(244, 204, 18, 7, GRIS);
  // Power inlet beside it.
  c.rect(60, 220, 90, 50, OSCURO, 8)
    .rect(76, 236, 10, 18, CLARO, 2)
    .rect(100, 236, 10, 18, CLARO, 2)
    .rect(124, 236, 10, 18, CLARO, 2);
  flecha(c, 330, 24, 276, 108);
  return c;
}

/** Front of the equipment with its home screen: menu tiles and the place where warnings show (220 × 220, at 2×). */
function pantallaInicio(): Lienzo {
  const c = new Lienzo(440, 440, FONDO);
  c.rect(30, 40, 380, 330, GRIS, 28).rect(56, 66, 328, 230, OSCURO, 12);
  c.rect(56, 66, 328, 40, AZUL, 12).rect(56, 90, 328, 16, AZUL);
  for (let f = 0; f < 2; f++)
    for (let k = 0; k < 3; k++) c.rect(80 + k * 98, 126 + f * 80, 82, 62, k === 0 && f === 0 ? AZUL : CLARO, 10);
  // Warning sign in the top bar, where messages appear.
  c.poligono(
    [
      [352, 72],
      [374, 102],
      [330, 102],
    ],
    AMBAR,
  );
  c.rect(349, 80, 6, 12, OSCURO, 2).circulo(352, 97, 3, OSCURO);
  // Start button and status light under the screen.
  c.circulo(220, 330, 24, CLARO).circulo(220, 330, 14, VERDE).circulo(330, 330, 8, VERDE);
  return c;
}

/** Front output connectors, one with an accessory cable plugged in (220 × 220, at 2×). */
function conectores(): Lienzo {
  const c = new Lienzo(440, 440, FONDO);
  c.rect(20, 60, 400, 170, GRIS, 24);
  for (let k = 0; k < 4; k++) {
    const x = 80 + k * 94;
    c.circulo(x, 145, 34, OSCURO).anillo(x, 145, 34, 6, CLARO);
    for (let p = 0; p < 3; p++) c.circulo(x - 12 + p * 12, 145, 4, CLARO);
  }
  // Accessory: plug on the second connector, cable, and the applicator at its end.
  c.rect(148, 120, 54, 50, AZUL, 12);
  c.linea(175, 170, 175, 300, 12, OSCURO).linea(175, 300, 260, 350, 12, OSCURO);
  c.rect(250, 330, 140, 48, AZUL, 22).circulo(378, 354, 20, CLARO);
  flecha(c, 70, 390, 160, 300);
  return c;
}

const DESTINO = join(__dirname, '..', 'assets', 'images');
const temporal = join(DESTINO, 'grafico1.tmp.png');
writeFileSync(temporal, conexionRed().png());
execFileSync('ffmpeg', ['-v', 'error', '-y', '-i', temporal, '-q:v', '3', join(DESTINO, 'grafico1.jpeg')]);
rmSync(temporal);
writeFileSync(join(DESTINO, 'grafico2.png'), interruptor().png());
writeFileSync(join(DESTINO, 'grafico3.png'), pantallaInicio().png());
writeFileSync(join(DESTINO, 'grafico4.png'), conectores().png());
