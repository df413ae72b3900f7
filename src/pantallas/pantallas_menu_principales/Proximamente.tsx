/*
 * Shows a centred title over a fixed text, for tiles that have no screen yet. The home menu comes
 * here when the pressed tile's screen is not among the navigator's route names. It passes titulo
 * as a translation key, not as finished text, so the title is translated here.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { colores } from '../../constantes/colores';
import type { PropsPantalla } from '../../navegacion/tipos';
import { Pantalla } from '../../widgets/Pantalla';
import { useMarco } from '../../widgets/marco/useMarco';

/** Stands where a module of a later version will open. */
export function Proximamente({ route }: PropsPantalla<'Proximamente'>) {
  const { t } = useTranslation();
  const marco = useMarco();
  return (
    <Pantalla marco={marco} testID="proximamente">
      <View style={styles.centro}>
        <Text style={styles.titulo}>{t(route.params.titulo)}</Text>
        <Text style={styles.texto}>{t('proximamente')}</Text>
      </View>
    </Pantalla>
  );
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  titulo: { fontSize: 22, fontWeight: 'bold', color: colores.azulMarca, marginBottom: 12, textAlign: 'center' },
  texto: { fontSize: 16, textAlign: 'center', color: colores.negro },
});
