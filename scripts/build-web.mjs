import { construirWeb, instalarSiFalta } from './comun.mjs';

instalarSiFalta();
process.exit(await construirWeb(process.argv[2] ?? 'dist'));
