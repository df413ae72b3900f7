import { urlApi } from '../constantes/Constantes';
import { decodificarLista } from '../modelos/json';
import { type ProductoModelo, productoModeloFromJson } from '../modelos/ProductoModelo';
import { log } from '../plataforma/log';
import { getServidor } from './servidor';

/** A product list never fails towards the shop: another status, no answer or a bad body give an empty list. */
async function getProductos(ruta: string): Promise<ProductoModelo[]> {
  try {
    const { status, texto } = await getServidor(urlApi(ruta));
    if (status !== 200) return [];
    return decodificarLista(texto, productoModeloFromJson);
  } catch (e) {
    log('error = ', String(e));
    return [];
  }
}

export const fetchProductosCremas = () => getProductos('get_productos_cremas.php?');
export const fetchProductosAccesorios = () => getProductos('get_productos_accesorios.php?');
export const fetchProductosMarketing = () => getProductos('get_productos_marketing.php?');
