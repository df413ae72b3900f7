import { urlApi } from '../constantes/Constantes';
import { decodificarLista } from '../modelos/json';
import { type ProductoModelo, productoModeloFromJson } from '../modelos/ProductoModelo';
import { log } from '../plataforma/log';
import { esCancelada, getServidor } from './servidor';

/** A product list never fails towards the shop: another status, no answer or a bad body give an empty list. */
async function getProductos(ruta: string, signal?: AbortSignal): Promise<ProductoModelo[]> {
  try {
    const { status, texto } = await getServidor(urlApi(ruta), { signal });
    if (status !== 200) return [];
    return decodificarLista(texto, productoModeloFromJson);
  } catch (e) {
    // A fetch the shop itself called off is no error.
    if (!esCancelada(e)) log('error = ', String(e));
    return [];
  }
}

export const fetchProductosCremas = (signal?: AbortSignal) => getProductos('get_productos_cremas.php?', signal);
export const fetchProductosAccesorios = (signal?: AbortSignal) => getProductos('get_productos_accesorios.php?', signal);
export const fetchProductosMarketing = (signal?: AbortSignal) => getProductos('get_productos_marketing.php?', signal);
