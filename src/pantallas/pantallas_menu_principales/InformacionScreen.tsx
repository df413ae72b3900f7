import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { colores } from '../../constantes/colores';
import type { PropsPantalla } from '../../navegacion/tipos';
import { Pantalla } from '../../widgets/Pantalla';
import { Placeholder } from '../../widgets/Placeholder';
import { useMarco } from '../../widgets/marco/useMarco';
import { useSinRetroceso } from '../../widgets/marco/useSinRetroceso';

/** The tile each page opens from, which names the page. */
const TITULOS = { AgendaScreen: 'Diary', PacientesScreen: 'Patients', PrivacidadScreen: 'Privacy' } as const;

type Props = PropsPantalla<'AgendaScreen'> | PropsPantalla<'PacientesScreen'> | PropsPantalla<'PrivacidadScreen'>;

/**
 * The diary, patients and privacy pages: the common frame with the empty-state image as the body,
 * under the page's name and a line saying that it is not there yet, so it does not read as a page
 * still loading.
 */
export function InformacionScreen({ route }: Props) {
  const { t } = useTranslation();
  const marco = useMarco();
  useSinRetroceso();
  return (
    <Pantalla marco={marco} testID={`pantalla-${route.name}`}>
      <Text style={styles.titulo} accessibilityRole="header">
        {t(TITULOS[route.name])}
      </Text>
      <Text style={styles.texto}>{t('proximamente')}</Text>
      <View style={styles.cuerpo}>
        <Placeholder />
      </View>
    </Pantalla>
  );
}

const styles = StyleSheet.create({
  titulo: { fontSize: 22, fontWeight: 'bold', color: colores.azulMarca, textAlign: 'center', marginTop: 16 },
  texto: { fontSize: 16, color: colores.negro, textAlign: 'center', marginTop: 8, marginHorizontal: 24 },
  cuerpo: { flex: 1 },
});
