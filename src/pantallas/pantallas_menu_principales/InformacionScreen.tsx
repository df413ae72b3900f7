import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { PropsPantalla } from '../../navegacion/tipos';
import { Pantalla } from '../../widgets/Pantalla';
import { Placeholder } from '../../widgets/Placeholder';
import { useMarco } from '../../widgets/marco/useMarco';
import { useSinRetroceso } from '../../widgets/marco/useSinRetroceso';

/** The tile each page opens from, which names the page for screen readers. */
const TITULOS = { AgendaScreen: 'Diary', PacientesScreen: 'Patients', PrivacidadScreen: 'Privacy' } as const;

type Props = PropsPantalla<'AgendaScreen'> | PropsPantalla<'PacientesScreen'> | PropsPantalla<'PrivacidadScreen'>;

/** The diary, patients and privacy pages: the common frame with the empty-state image as the whole body. */
export function InformacionScreen({ route }: Props) {
  const { t } = useTranslation();
  const marco = useMarco();
  useSinRetroceso();
  return (
    <Pantalla marco={marco} testID={`pantalla-${route.name}`}>
      <View style={styles.cuerpo} accessible accessibilityLabel={t(TITULOS[route.name])}>
        <Placeholder />
      </View>
    </Pantalla>
  );
}

const styles = StyleSheet.create({ cuerpo: { flex: 1 } });
