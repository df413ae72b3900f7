/*
 * Draws a radio group with one pill per language offered. The component keeps no state: each
 * render works out the selected index from i18n's current language, and a choice goes to
 * cambiarIdioma, so a pill turns blue only once i18n reports the new language.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colores } from '../../../constantes/colores';
import { cambiarIdioma, type Idioma } from '../../../plataforma/idioma';
import { GrupoRadio, useOpcionesRadio } from '../../../widgets/GrupoRadio';

const PILDORAS: readonly { idioma: Idioma; texto: string; lengua: string }[] = [
  { idioma: 'en-EN', texto: 'English', lengua: 'en' },
  { idioma: 'es-ES', texto: 'Español', lengua: 'es' },
];

/** The two language pills: the current language's is blue; the choice is remembered. */
export function PildorasIdioma() {
  const { t, i18n } = useTranslation();
  // Matching by prefix lets both "es" and "es-ES" select index 1. A language that starts with
  // neither "en" nor "es" gives -1, which leaves both pills grey.
  const actual = PILDORAS.findIndex((p) => i18n.language.startsWith(p.lengua));
  // The index passed back is the position in PILDORAS, so options must be drawn in that same
  // order.
  const opcion = useOpcionesRadio(PILDORAS.length, actual, (i) => void cambiarIdioma(PILDORAS[i]!.idioma));
  return (
    <GrupoRadio etiqueta={t('idioma')} style={styles.fila}>
      {PILDORAS.map(({ idioma, texto, lengua }, i) => (
        <Pressable key={idioma} {...opcion(i)} style={styles.toque} testID={`idioma-${lengua}`}>
          <View style={[styles.pildora, { backgroundColor: i === actual ? colores.azulMarca : colores.gris }]}>
            <Text style={styles.texto}>{texto}</Text>
          </View>
        </Pressable>
      ))}
    </GrupoRadio>
  );
}

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 16 },
  // The pill is 80 × 40; the touch area around it is 44 high.
  toque: { minHeight: 44, minWidth: 84, alignItems: 'center', justifyContent: 'center' },
  pildora: { width: 80, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texto: { color: colores.blanco, fontSize: 15, fontWeight: 'bold' },
});
