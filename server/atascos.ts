import type { FastifyInstance } from 'fastify';

/**
 * A switch for browser flows: while an endpoint is stalled its requests get no answer, like a
 * server that has stopped answering; released, every held request is answered as usual. Only a
 * test builds one and hands it to `buildServer`; the server that `npm start` runs has none.
 */
export class Atascos {
  private readonly atascadas = new Set<string>();
  private readonly retenidas = new Map<string, Set<() => void>>();

  /** `ruta`: the endpoint's last path segment, e.g. "get_datos_usuario.php". */
  atascar(ruta: string): void {
    this.atascadas.add(ruta);
  }

  soltar(ruta: string): void {
    this.atascadas.delete(ruta);
    const esperando = this.retenidas.get(ruta);
    this.retenidas.delete(ruta);
    for (const seguir of esperando ?? []) seguir();
  }

  soltarTodo(): void {
    for (const ruta of [...this.atascadas, ...this.retenidas.keys()]) this.soltar(ruta);
  }

  /** Registers the hook that holds the stalled requests. */
  instalar(app: FastifyInstance): void {
    app.addHook('onRequest', async (request) => {
      const ruta = (request.url.split('?')[0] ?? '').split('/').pop() ?? '';
      if (!this.atascadas.has(ruta)) return;
      await new Promise<void>((seguir) => {
        const esperando = this.retenidas.get(ruta) ?? new Set();
        esperando.add(seguir);
        this.retenidas.set(ruta, esperando);
      });
    });
    // Nothing stays held once the server closes.
    app.addHook('preClose', async () => this.soltarTodo());
  }
}
