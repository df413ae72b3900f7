// npm start: install if needed, build the web app, start the stand-in server with seeded data.
import { construirWebSiCambio, ejecutar, instalarSiFalta } from './comun.mjs';

instalarSiFalta({ paraPruebas: false });
// A second start reuses the build when nothing it is made of changed.
if ((await construirWebSiCambio()) !== 0) process.exit(1);
process.exit(await ejecutar('npx', ['tsx', 'server/main.ts'], { env: { WEB_DIR: 'dist' } }));
