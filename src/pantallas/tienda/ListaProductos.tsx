/*
 * Shows one tab of the shop: a title, a search box and the list of matching products. The redraw
 * number and the search text together form a key, and a new key starts a new fetch. The answer
 * comes back tagged with its key and is filtered here by name, since the search text is not sent
 * with the request. `ListaMarco` then receives either null, while no answer fits the current key,
 * or the filtered list, which may be empty.
 */
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAnchoColumna } from '../../widgets/columna';
import { fetchProductosAccesorios, fetchProductosCremas, fetchProductosMarketing } from '../../api/productos';
import { urlArchivo } from '../../constantes/Constantes';
import { colores } from '../../constantes/colores';
import { coincideBusqueda, lineaCategoria, lineaPrecio, type ProductoModelo } from '../../modelos/ProductoModelo';
import { log } from '../../plataforma/log';
import { ListaMarco } from '../../widgets/marco/ListaMarco';
import { useListaPorRedibujo } from '../../widgets/marco/useListaPorRedibujo';
import { sombra } from '../../widgets/sombra';

/** The three pages of the shop, in tab order. */
export const PAGINAS_TIENDA = [
  { nombre: 'ListaCremas', titulo: 'cremas', cargar: fetchProductosCremas },
  { nombre: 'ListaAccesorios', titulo: 'accesorios', cargar: fetchProductosAccesorios },
  { nombre: 'ListaMarketing', titulo: 'marketing', cargar: fetchProductosMarketing },
] as const;

/**
 * Union of the three entries above, whose names and titles stay literal types thanks to `as
 * const`. A page added to the array is included by itself.
 */
export type PaginaTienda = (typeof PAGINAS_TIENDA)[number];

/**
 * `ancho` is the width of the whole column, not of the text; it comes as a prop, so the hook that
 * reads it runs once in the list and not in every card.
 */
const TarjetaProducto = memo(function TarjetaProducto({ p, ancho }: { p: ProductoModelo; ancho: number }) {
  // Leaves 120 for the picture and the spacing, but never gives the text less than 120: a column
  // of 360 gives 240, one of 200 gives 120 and not 80.
  const linea = { width: Math.max(120, ancho - 120) };
  return (
    <View style={styles.tarjeta} testID={`producto-${p.id}`}>
      <Image
        source={{ uri: urlArchivo('tienda', p.imagen) }}
        style={styles.imagen}
        accessibilityLabel={p.nombre}
        accessibilityIgnoresInvertColors
      />
      <View>
        <View style={[styles.linea, linea]}>
          <Text style={styles.nombre} numberOfLines={2}>
            {p.nombre}
          </Text>
        </View>
        <View style={[styles.linea, linea]}>
          <Text style={styles.categoria} numberOfLines={3}>
            {lineaCategoria(p)}
          </Text>
        </View>
        <View style={[styles.linea, linea, styles.derecha]}>
          <Text style={styles.precio}>{lineaPrecio(p)}</Text>
        </View>
      </View>
    </View>
  );
});

/** Three lines of 60 and the card's padding, plus the gap below it. */
const ALTO_TARJETA = 188;
/**
 * 188 + 8 = 196, passed to the list as the height of a row. It has to match the height and bottom
 * margin of `styles.tarjeta`, or the list would reckon with rows of another size than those drawn.
 */
const ALTO_FILA = ALTO_TARJETA + 8;

/**
 * Kept outside the component so that the list gets the same function at each render.
 */
const claveProducto = (p: ProductoModelo) => p.id;

/**
 * No fetch is asked for until both `listo` and `activa` are true; before that the loader is null.
 */
type Props = { pagina: PaginaTienda; redibujo: number; listo: boolean; activa: boolean };

/**
 * One tab of the shop. It fetches its list at every redraw and every change of the search, showing
 * the placeholder until the answer of the latest fetch is in; then the products whose name contains
 * the search, in the server's order.
 */
export function ListaProductos({ pagina, redibujo, listo, activa }: Props) {
  const { t } = useTranslation();
  const width = useAnchoColumna();
  const [busqueda, setBusqueda] = useState('');
  // Redraw 2 with the search "gel" gives [2,"gel"]. JSON keeps the two parts apart whatever the
  // user types. The loader below wraps its answer in a list of one, because the hook deals in
  // lists, and `?.[0]` takes it out again.
  const clave = JSON.stringify([redibujo, busqueda]);
  // Each answer carries the redraw it was fetched for, so an answer for an earlier one never shows.
  const respuesta = useListaPorRedibujo(
    listo && activa ? async (signal) => [{ clave, productos: await pagina.cargar(signal) }] : null,
    clave,
  )?.[0];
  // The key is compared again here because a held answer may belong to an earlier search. Null
  // means still waiting; an empty array means that nothing matched, and the two must not be mixed
  // up.
  const productos =
    respuesta?.clave === clave ? respuesta.productos.filter((p) => coincideBusqueda(p, busqueda)) : null;

  // Runs at every change of the text, so each typed letter makes a new key and with it a new
  // fetch.
  const buscar = (texto: string) => {
    log('shop search', texto);
    setBusqueda(texto);
  };

  return (
    <View style={styles.pagina} testID={`pagina-${pagina.nombre}`}>
      <Text style={styles.titulo} accessibilityRole="header">
        {t(pagina.titulo)}
      </Text>
      <TextInput
        value={busqueda}
        onChangeText={buscar}
        placeholder={t('buscarproducto')}
        placeholderTextColor={colores.gris}
        accessibilityLabel={t('buscarproducto')}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.buscar}
        testID={`buscar-${pagina.nombre}`}
      />
      <View style={styles.area}>
        <ListaMarco
          lista={productos}
          altoFila={ALTO_FILA}
          clave={claveProducto}
          renderItem={({ item }) => <TarjetaProducto p={item} ancho={width} />}
          enfocable
          testID={`productos-${pagina.nombre}`}
        />
      </View>
    </View>
  );
}

/**
 * The card's 188 is three `linea` boxes of 60 plus the padding of 4 above and below. Changing any
 * of these means changing `ALTO_TARJETA` too.
 */
const styles = StyleSheet.create({
  pagina: { flex: 1 },
  titulo: { fontWeight: 'bold', color: colores.gris, fontSize: 18, marginVertical: 8 },
  buscar: {
    borderWidth: 1,
    borderColor: colores.azulMarca,
    borderRadius: 10,
    padding: 15,
    fontSize: 16,
    color: colores.negro,
  },
  area: { flex: 1, marginTop: 8, marginBottom: 20 },
  tarjeta: {
    height: ALTO_TARJETA,
    flexDirection: 'row',
    gap: 5,
    backgroundColor: colores.fondoTarjeta,
    borderRadius: 6,
    marginBottom: 8,
    marginHorizontal: 2,
    padding: 4,
    ...sombra(3),
  },
  imagen: { width: 80, height: 80 },
  linea: { height: 60, justifyContent: 'center' },
  derecha: { alignItems: 'flex-end' },
  nombre: { fontWeight: 'bold', color: colores.azulMarca, fontSize: 15 },
  categoria: { fontSize: 13, color: colores.negro },
  precio: { fontWeight: 'bold', color: colores.azulMarca, fontSize: 15 },
});
