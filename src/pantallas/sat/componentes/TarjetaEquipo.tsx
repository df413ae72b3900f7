/*
 * Draws one piece of equipment as a selectable card with its photo, name, serial and invoice
 * numbers and a warranty badge. Selection is held by the caller: `elegido` only changes the look,
 * and the press behaviour comes in with `opcion`. The badge is worked out at each render from the
 * end date and the `ahora` it is given.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { urlArchivo } from '../../../constantes/Constantes';
import { colores } from '../../../constantes/colores';
import type { EquipoClinica } from '../../../modelos/EquipoClinica';
import type { PropsOpcionRadio } from '../../../widgets/GrupoRadio';
import { enGarantia } from './fechas';
import { sombra } from '../../../widgets/sombra';

/**
 * Leaves out the right margin of 10, so each card takes 180 along the strip.
 */
export const ANCHO_TARJETA_EQUIPO = 170;

/** `opcion`: its props as one choice of the strip's radio group. */
type Props = { equipo: EquipoClinica; elegido: boolean; ahora: Date; opcion: PropsOpcionRadio };

/** One piece of the clinic's equipment in the questionnaire's strip. */
export function TarjetaEquipo({ equipo: e, elegido, ahora, opcion }: Props) {
  const { t } = useTranslation();
  // An end date without a time is read as local midnight, so a warranty ending 2024-06-01 is
  // already over during that day. An empty or unreadable date gives the red badge.
  const garantia = enGarantia(e.fechaFinGarantia, ahora);
  // Placed last in the style arrays so that its white overrides the black of the base styles; null
  // adds nothing.
  const claro = elegido ? styles.textoElegido : null;
  // `opcion` is spread first, so the style and testID set here win over any it carries.
  return (
    <Pressable
      {...opcion}
      style={[styles.tarjeta, elegido ? styles.elegida : styles.normal]}
      testID={`equipo-${e.idCe}`}
    >
      <Image source={{ uri: urlArchivo('clinicas', e.foto) }} style={styles.foto} resizeMode="contain" />
      <Text style={[styles.nombre, !elegido && styles.nombreGrande, claro]} numberOfLines={2}>
        {e.nombreEquipo}
      </Text>
      <Text style={[styles.dato, claro]} numberOfLines={1}>{`S/N: ${e.numSerieEquipo}`}</Text>
      <Text style={[styles.dato, claro]} numberOfLines={1}>{`F/N: ${e.numFactura}`}</Text>
      <View style={[styles.garantia, { backgroundColor: garantia ? colores.verdeGarantia : colores.rojoOscuro }]}>
        <Text style={styles.textoGarantia} testID={`equipo-${e.idCe}-garantia`}>
          {garantia ? t('engarantia') : t('noengarantia')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The chosen card is 10 taller than the others, and its name drops from 15 to 13.
 */
const styles = StyleSheet.create({
  tarjeta: {
    width: ANCHO_TARJETA_EQUIPO,
    marginRight: 10,
    padding: 8,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    ...sombra(3),
  },
  normal: { height: 190, backgroundColor: colores.fondoTarjeta },
  elegida: { height: 200, backgroundColor: colores.fondoElegido },
  foto: { width: '100%', height: 70 },
  nombre: { fontWeight: 'bold', fontSize: 13, color: colores.negro, textAlign: 'center' },
  nombreGrande: { fontSize: 15 },
  dato: { fontSize: 12, color: colores.negro },
  textoElegido: { color: colores.blanco },
  garantia: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  textoGarantia: { color: colores.blanco, fontSize: 12, fontWeight: 'bold' },
});
