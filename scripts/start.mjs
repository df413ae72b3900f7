// npm start: install if needed, build the web app, start the stand-in server with seeded data.
import { construirWeb, ejecutar, instalarSiFalta } from './comun.mjs';

instalarSiFalta();
if ((await construirWeb()) !== 0) process.exit(1);
process.exit(await ejecutar('npx', ['tsx', 'server/main.ts'], { env: { WEB_DIR: 'dist' } }));
