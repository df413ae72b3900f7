import { ErrorFormato, objeto } from './json';

export type ProductoModelo = {
  id: string;
  sku: string;
  nombre: string;
  descripcion: string;
  destacado: string;
  visibleEnTienda: string;
  imagen: string;
  categoria: string;
  subCat: string;
  subCat2: string;
  subCat3: string;
  precio: string;
};

/** Products are lenient where other records are strict: an absent or null member is empty text. */
function textoOVacio(o: Record<string, unknown>, miembro: string): string {
  const v = o[miembro];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ErrorFormato(`member "${miembro}" is not text`);
  return v;
}

export const ProductoModelo = {
  fromJson(json: unknown): ProductoModelo {
    const o = objeto(json);
    const m = (k: string) => textoOVacio(o, k);
    return {
      id: m('id'),
      sku: m('sku'),
      nombre: m('nombre'),
      descripcion: m('descripcion'),
      destacado: m('destacado'),
      visibleEnTienda: m('visible_en_tienda'),
      imagen: m('imagen'),
      categoria: m('categoria'),
      subCat: m('sub_cat'),
      subCat2: m('sub_cat2'),
      subCat3: m('sub_cat3'),
      precio: m('precio'),
    };
  },
};

export const productoModeloFromJson = ProductoModelo.fromJson;

/** The card's category line: every part kept, empty ones too, so the separators always show. */
export const lineaCategoria = (p: ProductoModelo) => [p.categoria, p.subCat, p.subCat2, p.subCat3].join(' / ');

export const lineaPrecio = (p: ProductoModelo) => `${p.precio} € `;

/** Search on the name only, ignoring case. */
export const coincideBusqueda = (p: ProductoModelo, busqueda: string) =>
  p.nombre.toLowerCase().includes(busqueda.toLowerCase());
