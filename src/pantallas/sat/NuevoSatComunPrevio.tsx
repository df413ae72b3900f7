/*
 * Shows a title, three paragraphs of guidance and a button that moves on. One component serves two
 * routes: the name it was opened under picks an entry of `AJUSTES`, which supplies the title key
 * and the next route, so the two paths stay apart without any parameter.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { colores } from '../../constantes/colores';
import type { PropsPantalla } from '../../navegacion/tipos';
import { Pantalla } from '../../widgets/Pantalla';
import { useMarco } from '../../widgets/marco/useMarco';
import { useUnaVez } from '../../widgets/marco/useUnaVez';
import { BotonAccion } from '../../widgets/BotonAccion';

/**
 * The keys must equal the route names, since `route.name` is the index. Opened as
 * `NuevoSatComunPrevioIS`, the screen takes the title `CuestionarioSatIS` and leads to
 * `NuevoSatComunUnoIS`. `as const` keeps the values as literals, so `navigate` can check them as
 * route names.
 */
const AJUSTES = {
  NuevoSatComunPrevio: { titulo: 'CuestionarioSat', siguiente: 'NuevoSatComunUno' },
  NuevoSatComunPrevioIS: { titulo: 'CuestionarioSatIS', siguiente: 'NuevoSatComunUnoIS' },
} as const;

type Props = PropsPantalla<'NuevoSatComunPrevio'> | PropsPantalla<'NuevoSatComunPrevioIS'>;

/** Guidance before the questionnaire: registered as NuevoSatComunPrevio (technical) and NuevoSatComunPrevioIS (health). */
export function NuevoSatComunPrevio({ navigation, route }: Props) {
  const { t } = useTranslation();
  const marco = useMarco();
  const unaVez = useUnaVez();
  const ajustes = AJUSTES[route.name];
  return (
    <Pantalla marco={marco} testID="nuevo-sat-previo">
      <ScrollView contentContainerStyle={styles.contenido}>
        <Text style={styles.titulo} accessibilityRole="header">
          {t(ajustes.titulo)}
        </Text>
        <Text style={styles.parrafo}>{t('Parrafo1')}</Text>
        <Text style={styles.parrafo}>{t('Parrafo2')}</Text>
        <Text style={styles.parrafo}>{t('Parrafo3')}</Text>
        <BotonAccion
          texto={t('Next')}
          onPress={(e) => unaVez(e, () => navigation.navigate(ajustes.siguiente))}
          testID="sat-previo-siguiente"
        />
      </ScrollView>
    </Pantalla>
  );
}

const styles = StyleSheet.create({
  contenido: { padding: 20 },
  titulo: { fontSize: 22, fontWeight: 'bold', color: colores.azulMarca, textAlign: 'center', marginBottom: 16 },
  parrafo: { fontSize: 15, lineHeight: 22, color: colores.negro, marginBottom: 14 },
});
