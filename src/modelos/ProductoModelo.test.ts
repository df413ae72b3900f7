/*
 * Pins down how shop products are decoded, shown and searched, and how the three product fetches
 * turn an answer into a list. The first suite hands plain objects to the decoder and checks the
 * card lines and the name search on the result. The second puts a fake server behind the fetches
 * and checks the request, the order of the products and the empty list that stands for a failure.
 * Both suites vary one fully filled record.
 */
import * as fc from 'fast-check';
import { fetchProductosAccesorios, fetchProductosCremas, fetchProductosMarketing } from '../api/productos';
import { respuestaJson, respuestaTexto, servidorFalso } from '../test-utils';
import { coincideBusqueda, lineaCategoria, lineaPrecio, ProductoModelo } from './ProductoModelo';

/**
 * Keys are spelled as on the wire (sub_cat2, not subCat2); the property test also draws its member
 * names from here.
 */
const completo = {
  id: '7',
  sku: 'CR-1',
  nombre: 'crema conductora',
  descripcion: 'Para diatermia',
  destacado: '1',
  visible_en_tienda: '1',
  imagen: 'p7.png',
  categoria: 'Cremas',
  sub_cat: 'Conductoras',
  sub_cat2: 'Profesional',
  sub_cat3: '1 l',
  precio: '24,90',
};

describe('ProductoModelo', () => {
  it('reads absent and null members as empty text: the category and price lines keep their separators', () => {
    // Both ways of having no value are mixed here: sub_cat and sub_cat2 are null, while sub_cat3
    // and precio are absent. Four joined parts always leave three separators.
    const p = ProductoModelo.fromJson({ nombre: 'Gel', categoria: 'Geles', sub_cat: null, sub_cat2: null });
    expect(p).toMatchObject({ id: '', nombre: 'Gel', subCat: '', subCat3: '', precio: '' });
    expect(lineaCategoria(p)).toBe('Geles /  /  / ');
    expect(lineaPrecio(p)).toBe(' € ');
    const lleno = ProductoModelo.fromJson(completo);
    expect(lineaCategoria(lleno)).toBe('Cremas / Conductoras / Profesional / 1 l');
    expect(lineaPrecio(lleno)).toBe('24,90 € ');
  });

  // Only absence and null are forgiven. The error message quotes the wire name, so matching on it
  // proves that the altered member caused the failure.
  it.each([
    ['precio', 24.9],
    ['sub_cat', false],
    ['nombre', ['a']],
    ['imagen', {}],
  ])('a present %s that is not text fails the product', (miembro, valor) => {
    expect(() => ProductoModelo.fromJson({ ...completo, [miembro]: valor })).toThrow(miembro);
  });

  it('any object of text or null members decodes, each member to itself or empty text', () => {
    const claves = Object.keys(completo);
    // The dictionary holds a random subset of the known keys, so a member may be missing, null or
    // text; "??" maps the first two to empty text, as the decoder must.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...claves), fc.option(fc.string(), { nil: null })), (o) => {
        const p = ProductoModelo.fromJson(o);
        expect(p.nombre).toBe(o.nombre ?? '');
        expect(p.visibleEnTienda).toBe(o.visible_en_tienda ?? '');
        expect(p.subCat2).toBe(o.sub_cat2 ?? '');
      }),
    );
  });

  it.each([
    ['', 'Electrodo', true],
    ['CREMA', 'crema conductora', true],
    ['crema', 'CREMA DE MASAJE', true],
    ['Árnica', 'crema con árnica', true],
    ['crema', 'Placa de retorno', false],
  ])('the search "%s" on the name "%s": %s', (busqueda, nombre, sale) => {
    // Category and description both contain "crema", so the "Placa de retorno" row would match if
    // the search looked beyond the name.
    const p = ProductoModelo.fromJson({ ...completo, nombre, categoria: 'Cremas', descripcion: 'crema' });
    expect(coincideBusqueda(p, busqueda)).toBe(sale);
  });
});

describe('product fetches', () => {
  const FETCHES = [
    ['get_productos_cremas.php?', fetchProductosCremas],
    ['get_productos_accesorios.php?', fetchProductosAccesorios],
    ['get_productos_marketing.php?', fetchProductosMarketing],
  ] as const;

  it.each(FETCHES)('%s: a GET whose 200 answer is decoded in order', async (ruta, fetch) => {
    const s = servidorFalso({
      [ruta.replace('?', '')]: () => respuestaJson([completo, { ...completo, id: '8', precio: null }]),
    });
    const l = await fetch();
    expect(l.map((p) => [p.id, p.precio])).toEqual([
      ['7', '24,90'],
      ['8', ''],
    ]);
    expect(s.peticiones.map((p) => [p.metodo, p.url])).toEqual([['GET', `http://127.0.0.1:8080/api/${ruta}`]]);
  });

  // The 404 row has a well-formed body, so only its status can empty the list. In the next row a
  // good product precedes the bad one and is dropped with it.
  it.each([
    ['another status, even with a list', () => respuestaJson([completo], 404)],
    ['a member that is not text', () => respuestaJson([completo, { ...completo, precio: 3 }])],
    ['no JSON', () => respuestaTexto('<b>Fatal error</b>')],
    [
      'no answer',
      () => {
        // A fetch that gets no response rejects with a TypeError; this row imitates that.
        throw new TypeError('Network request failed');
      },
    ],
  ])('%s gives an empty list, never a failure', async (_, respuesta) => {
    servidorFalso({ 'get_productos_cremas.php': respuesta });
    await expect(fetchProductosCremas()).resolves.toEqual([]);
  });
});
