/*
 * Builds the web app and exits with the build's code.
 */
import { construirWeb, instalarSiFalta } from './comun.mjs';

// Goes first: the build's npx command needs the installed packages.
instalarSiFalta({ paraPruebas: false });
process.exit(await construirWeb(process.argv[2] ?? 'dist'));
