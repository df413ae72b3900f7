/*
 * Draws one message as a card and keeps a single piece of state, whether the author's picture
 * failed to load. Everything else is worked out from the message at each render. The date is
 * formatted once and goes both to the visible text and to the spoken label, so the two agree. The
 * card is wrapped in `memo`, so it renders again only for another message object, its own state or
 * a hook's change.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { urlArchivo } from '../../../constantes/Constantes';
import { colores } from '../../../constantes/colores';
import type { IncidenciaMensaje } from '../../../modelos/IncidenciaMensaje';
import { useColorVisible } from '../../../widgets/useColorVisible';
import { fechaListado } from '../componentes/fechas';
import { sombra } from '../../../widgets/sombra';

/** Wider than this, the screen is a tablet's. */
const ANCHO_TELEFONO = 600;

/** One message: the author's photo and names on the left, the text and its date on the right. */
export const TarjetaMensaje = memo(function TarjetaMensaje({ mensaje: m }: { mensaje: IncidenciaMensaje }) {
  // A failed load turns this on and nothing turns it off, so the circle with the initial stays
  // until the card is mounted anew. An empty first name has no first letter and gives "?".
  const [sinFoto, setSinFoto] = useState(false);
  const color = useColorVisible();
  // 200 wide on a phone; a tablet gives the text the card's width.
  const estrecho = useWindowDimensions().width > ANCHO_TELEFONO ? null : styles.textoTelefono;
  // Root of the card's test ids: message 7 gives mensaje-7, mensaje-7-texto and mensaje-7-fecha.
  const id = `mensaje-${m.idMensajeSat}`;
  const fecha = fechaListado(m.fechaMensaje);
  // `accessible` makes the card one element for a screen reader, which reads the label as one
  // sentence instead of stopping at each text.
  return (
    <View
      style={styles.tarjeta}
      testID={id}
      accessible
      accessibilityLabel={`${m.nombre} ${m.apellidos}, ${fecha}: ${m.textoMensaje}`}
    >
      <View style={styles.autor}>
        {sinFoto ? (
          <View style={[styles.foto, styles.inicial]}>
            <Text style={styles.letra}>{(m.nombre[0] ?? '?').toUpperCase()}</Text>
          </View>
        ) : (
          <Image
            source={{ uri: urlArchivo('usuarios', m.imagen) }}
            style={styles.foto}
            onError={() => setSinFoto(true)}
            accessibilityIgnoresInvertColors
          />
        )}
        <Text style={styles.apellidos}>{m.apellidos}</Text>
        <Text style={styles.nombre}>{m.nombre}</Text>
      </View>
      <View style={styles.cuerpo}>
        <Text style={[styles.texto, estrecho]} testID={`${id}-texto`}>
          {m.textoMensaje}
        </Text>
        <Text style={[styles.fecha, { color: color(colores.grisClaro) }]} testID={`${id}-fecha`}>
          {fecha}
        </Text>
      </View>
    </View>
  );
});

/**
 * `flexShrink` lets the text column narrow to what the 104 wide author column leaves, so long
 * messages wrap inside the card. The photo's radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  tarjeta: {
    minHeight: 120,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: colores.fondoTarjeta,
    ...sombra(6),
  },
  autor: { width: 104, alignItems: 'center', justifyContent: 'center' },
  foto: { width: 50, height: 50, borderRadius: 25, backgroundColor: colores.grisClaro },
  inicial: { alignItems: 'center', justifyContent: 'center' },
  letra: { color: colores.blanco, fontSize: 22, fontWeight: 'bold' },
  apellidos: { fontWeight: 'bold', fontSize: 14, color: colores.negro, textAlign: 'center', marginTop: 4 },
  nombre: { fontSize: 14, color: colores.negro, textAlign: 'center' },
  cuerpo: { marginLeft: 8, flexShrink: 1 },
  texto: { fontSize: 15, color: colores.negro },
  textoTelefono: { maxWidth: 200 },
  fecha: { marginTop: 8, color: colores.grisClaro, fontSize: 14 },
});
