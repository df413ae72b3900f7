/*
 * Starts the server from its settings, prints its address and the demo accounts, and closes it on
 * a signal.
 */
import { CLAVE_DEMO_POR_DEFECTO, leerAjustes } from './ajustes';
import { buildServer } from './app';
import { USUARIOS } from './seed-datos';

async function main(): Promise<void> {
  const a = leerAjustes();
  const app = await buildServer({
    dataDir: a.dataDir,
    webDir: a.webDir,
    apiDir: a.apiDir,
    demoPassword: a.demoPassword,
    webUrl: a.webUrl,
    logger: process.env.SERVER_LOG === '1',
  });
  await app.listen({ host: a.host, port: a.port });
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const host = a.host.includes(':') ? `[${a.host}]` : a.host;
  // A password of one's own is a secret: only the well-known default is printed.
  const clave = a.demoPassword === CLAVE_DEMO_POR_DEFECTO ? CLAVE_DEMO_POR_DEFECTO : '(DEMO_PASSWORD)';
  console.log(`Stand-in server at http://${host}:${a.port}/  (API at /${a.apiDir}, data in ${a.dataDir})`);
  console.log(`Demo accounts, password ${clave}:`);
  for (const u of USUARIOS) console.log(`  ${u.email}${u.activo ? '' : '  (inactive)'}`);
  // The exit waits for the close to finish; `once` leaves a repeated signal to its default action,
  // which ends the process.
  for (const senal of ['SIGINT', 'SIGTERM'] as const)
    process.once(senal, () => void app.close().then(() => process.exit(0)));
}

// A failed start ends with code 1.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
