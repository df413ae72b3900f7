/*
 * Renders a heading, a scrolling column of rule paragraphs and one confirm button, and passes the
 * button's press event to `onConfirmar`. Nothing is stored or remembered here: the parent decides
 * when the page is mounted and what a confirmation leads to. The button is the last child of the
 * scroll area, so on a screen too short for the whole text the reader has to scroll past the rules
 * to reach it.
 */
import { useTranslation } from 'react-i18next';
import { type GestureResponderEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colores } from '../../../constantes/colores';
import { ANCHO_COLUMNA } from '../../../widgets/columna';

// The forum's usage rules stay in Spanish whatever the interface language.
const NORMAS = [
  'Esta aplicación es el canal interno de formación e información de Quenvara, reservado a los clientes y usuarios que han adquirido alguna de sus tecnologías. Complementa la formación técnica y terapéutica que acompaña a cada equipo, resuelve dudas y permite que los usuarios se enriquezcan con la experiencia de los demás.',
  'Sus temas son las aplicaciones clínicas de los equipos Quenvara en medicina deportiva, traumatología, medicina integrativa, medicina estética, uroginecología, medicina vascular, articulación temporomandibular y fisioterapia, así como en campos afines como el trabajo neurológico y respiratorio.',
  'Su objetivo es ofrecer más medios y servicios a los profesionales. Os invitamos a compartir vuestra experiencia con respeto y de buena fe.',
  'La aplicación es gratuita y nadie obtiene beneficio económico por participar en ella, tampoco Quenvara. Os pedimos que valoréis el esfuerzo que dedica a ella el personal de Quenvara.',
  'Está pensada para los clientes de Quenvara en España y en el extranjero, con el español y el inglés como idiomas. Las publicaciones pueden traducirse con un servicio de traducción.',
  'Podéis publicar en cualquier momento; los formadores de Quenvara responden en horario laboral, de lunes a viernes de 8:00 a 21:00, por lo que puede que tengáis que esperar. Los asuntos urgentes deben dirigirse directamente al formador.',
  'En el foro abierto no se admiten quejas, sugerencias ni otras opiniones que no sean terapéuticas; incumplir esta norma supone la expulsión. Las incidencias técnicas y sanitarias se comunican desde el menú de servicio técnico de la aplicación, no en el foro.',
  'Quenvara publica sus eventos y sus cancelaciones, y acepta fotografías de clientes utilizando su material.',
  'No se pueden tomar imágenes de la aplicación sin el consentimiento de su propietario. No se cede ningún dato personal a terceros, se prohíbe crear grupos derivados conforme a la ley de protección de datos y no se permiten la publicidad ni la compraventa.',
  'La pertenencia es voluntaria. Se retirará el servicio a quien incumpla las normas. Quenvara queda a vuestra disposición para cualquier aclaración.',
  'Muchas gracias a todos.',
];

/** The usage rules, shown once on a device until they are confirmed. */
export function ReglasUso({ onConfirmar }: { onConfirmar: (e: GestureResponderEvent) => void }) {
  // `leidasnormas` supplies both the visible caption and the accessibility label of the button, so
  // a change to that one translation keeps what is read aloud equal to what is seen.
  const { t } = useTranslation();
  // Insets are added to fixed paddings, so 12 and 24 remain when they are zero. With a top inset
  // of 47 the heading starts 59 from the top edge; with a bottom inset of 34 the content ends in
  // 58 of padding. The bottom amount sits on the scroll content and not on the page, so text can
  // pass under the system bar while the button can still be scrolled clear of it.
  const insets = useSafeAreaInsets();
  // Each paragraph serves as its own React key, so the entries of `NORMAS` must differ from one
  // another. They appear in array order.
  return (
    <View style={[styles.pagina, { paddingTop: insets.top + 12 }]} testID="reglas-uso">
      <Text style={styles.titulo} accessibilityRole="header">
        {t('tituloleidasnormas')}
      </Text>
      <ScrollView contentContainerStyle={[styles.columna, { paddingBottom: insets.bottom + 24 }]}>
        {NORMAS.map((n) => (
          <Text key={n} style={styles.norma}>
            {n}
          </Text>
        ))}
        <Pressable
          style={styles.boton}
          onPress={onConfirmar}
          accessibilityRole="button"
          accessibilityLabel={t('leidasnormas')}
          testID="reglas-confirmar"
        >
          <Text style={styles.textoBoton}>{t('leidasnormas')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `columna` is capped at `ANCHO_COLUMNA` and centred, which keeps lines readable on a wide screen.
 * `boton` has a minimum height and no fixed one, so it can grow with larger text.
 */
const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  titulo: {
    fontSize: 20,
    fontWeight: 'bold',
    color: colores.azulMarca,
    textAlign: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
  },
  columna: { paddingHorizontal: 20, maxWidth: ANCHO_COLUMNA, alignSelf: 'center' },
  norma: { fontSize: 16, marginTop: 10, color: colores.negro },
  boton: {
    marginTop: 24,
    alignSelf: 'center',
    backgroundColor: colores.azulMarca,
    borderRadius: 24,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 32,
  },
  textoBoton: { color: colores.blanco, fontSize: 16, fontWeight: 'bold' },
});
