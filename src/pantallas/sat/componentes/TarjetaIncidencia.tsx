/*
 * Draws one request as a fixed-height card: code and date, type and model, state, and three
 * buttons with their counts. The state text goes through `estadoDe` to a translation key and a
 * colour, and the buttons come from the `BOTONES` table. A press reports the button's key and the
 * request's code to `onAbrir`, leaving the choice of destination to the caller. Colours for text
 * and borders on the card's states and buttons pass through `useColorVisible` first.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colores } from '../../../constantes/colores';
import type { Incidencia } from '../../../modelos/Incidencia';
import type { Clave } from '../../../plataforma/claves';
import { useUnaVez } from '../../../widgets/marco/useUnaVez';
import { useColorVisible } from '../../../widgets/useColorVisible';
import { fechaListado } from './fechas';
import { InsigniaCuenta } from '../../../widgets/InsigniaCuenta';
import { sombra } from '../../../widgets/sombra';

/**
 * Keyed by the state as text, the way the record carries it. Entry '1' has to stay: `estadoDe`
 * falls back on it with a non-null assertion, so without it an unknown state would give undefined
 * and the card would fail on reading its colour.
 */
const ESTADOS: Record<string, { clave: Clave; color: string }> = {
  '1': { clave: 'Open', color: colores.verde },
  '2': { clave: 'Pending', color: colores.naranja },
  '3': { clave: 'Closed', color: colores.rojoMensaje },
};

/** Any state the app does not know reads as open. */
export const estadoDe = (estado: string) => ESTADOS[estado] ?? ESTADOS['1']!;

/**
 * These values double as translation keys for the button text, so renaming one also changes which
 * text is looked up.
 */
export type BotonIncidencia = 'Fotos' | 'Videos' | 'Messages';

/**
 * Array order is the order on the card. `id` serves as React key and testID suffix, while `clave`
 * is what the caller receives. The counts are strings in the record and go to the badge
 * unconverted.
 */
const BOTONES: { clave: BotonIncidencia; id: string; color: string; cuenta: (i: Incidencia) => string }[] = [
  { clave: 'Fotos', id: 'fotos', color: colores.azulMarca, cuenta: (i) => i.numFotos },
  { clave: 'Videos', id: 'videos', color: colores.grisClaro, cuenta: (i) => i.numVideos },
  { clave: 'Messages', id: 'mensajes', color: colores.verde, cuenta: (i) => i.numMensajes },
];

/**
 * The caller should keep `onAbrir` stable between renders, since a new function defeats the memo
 * on the card.
 */
type Props = { incidencia: Incidencia; onAbrir: (boton: BotonIncidencia, codSat: string) => void };

/**
 * Fixed, not measured, so that the exported room per card holds: 160 + 2 * 6 = 172.
 */
const ALTO = 160;
const MARGEN_VERTICAL = 6;
/** The room one card takes in the list, its margins included. */
export const ALTO_TARJETA_INCIDENCIA = ALTO + 2 * MARGEN_VERTICAL;

/** Drawn again only when its record or its callback changes. */
export const TarjetaIncidencia = memo(function TarjetaIncidencia({ incidencia: i, onAbrir }: Props) {
  const { t } = useTranslation();
  // One guard serves the three buttons of this card.
  const unaVez = useUnaVez();
  const color = useColorVisible();
  const estado = estadoDe(i.estado);
  // Prefix of the testIDs inside the card: code A1 gives `incidencia-A1-fotos` for a button and
  // `incidencia-A1-fotos-cuenta` for its badge.
  const id = `incidencia-${i.codSat}`;
  return (
    <View style={styles.tarjeta} testID={id}>
      <View style={styles.fila}>
        <Text style={styles.codigo} testID={`${id}-codigo`}>
          {i.codSat}
        </Text>
        <Text style={styles.fecha} testID={`${id}-fecha`}>
          {fechaListado(i.fechaSat)}
        </Text>
      </View>
      {/* Two lines, so the whole model shows on a phone: it is what tells requests apart. */}
      <Text style={styles.tipo} numberOfLines={2} testID={`${id}-tipo`}>
        {`${i.tipoIncidencia} con equipo ${i.modeloEquipo}`}
      </Text>
      <Text style={[styles.estado, { color: color(estado.color) }]} testID={`${id}-estado`}>
        {`${t(estado.clave)} `}
      </Text>
      <View style={styles.botones}>
        {BOTONES.map((b) => (
          <Pressable
            key={b.id}
            style={[styles.boton, { borderColor: color(b.color) }]}
            onPress={(e) => unaVez(e, () => onAbrir(b.clave, i.codSat))}
            accessibilityRole="button"
            testID={`${id}-${b.id}`}
          >
            {/* Named by what it shows, the word and its count. */}
            <Text style={[styles.palabra, { color: color(b.color) }]}>{t(b.clave)}</Text>
            <InsigniaCuenta cuenta={b.cuenta(i)} testID={`${id}-${b.id}-cuenta`} />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * Height and vertical margin must keep using the constants above, or the exported room would no
 * longer match what is drawn. Margins do not collapse in React Native, so neighbouring cards stand
 * 12 apart.
 */
const styles = StyleSheet.create({
  tarjeta: {
    height: ALTO,
    marginHorizontal: 12,
    marginVertical: MARGEN_VERTICAL,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colores.fondoTarjeta,
    justifyContent: 'space-between',
    ...sombra(4),
  },
  fila: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  codigo: { color: colores.azulMarca, fontWeight: 'bold', fontSize: 16 },
  fecha: { color: colores.gris, fontSize: 13 },
  tipo: { color: colores.negro, fontSize: 14 },
  estado: { alignSelf: 'flex-end', fontWeight: 'bold', fontSize: 14 },
  botones: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 6 },
  boton: {
    minWidth: 90,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderWidth: 1.5,
    borderRadius: 18,
    alignItems: 'center',
  },
  palabra: { fontSize: 14, fontWeight: '600' },
});
