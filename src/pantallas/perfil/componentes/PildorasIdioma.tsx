import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colores } from '../../../constantes/colores';
import { cambiarIdioma, type Idioma } from '../../../plataforma/idioma';

const PILDORAS: readonly { idioma: Idioma; texto: string; lengua: string }[] = [
  { idioma: 'en-EN', texto: 'English', lengua: 'en' },
  { idioma: 'es-ES', texto: 'Español', lengua: 'es' },
];

/** The two language pills: the current language's is blue; the choice is remembered. */
export function PildorasIdioma() {
  const { i18n } = useTranslation();
  return (
    <View style={styles.fila} accessibilityRole="radiogroup">
      {PILDORAS.map(({ idioma, texto, lengua }) => {
        const actual = i18n.language.startsWith(lengua);
        return (
          <Pressable
            key={idioma}
            onPress={() => void cambiarIdioma(idioma)}
            accessibilityRole="radio"
            accessibilityLabel={texto}
            aria-checked={actual}
            accessibilityState={{ checked: actual }}
            style={styles.toque}
            testID={`idioma-${lengua}`}
          >
            <View style={[styles.pildora, { backgroundColor: actual ? colores.azulMarca : colores.gris }]}>
              <Text style={styles.texto}>{texto}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 16 },
  // The pill is 80 × 40; the touch area around it is 44 high.
  toque: { minHeight: 44, minWidth: 84, alignItems: 'center', justifyContent: 'center' },
  pildora: { width: 80, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texto: { color: colores.blanco, fontSize: 15, fontWeight: 'bold' },
});
