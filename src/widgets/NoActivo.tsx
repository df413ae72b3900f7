import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { colores } from '../constantes/colores';

/** Drawn in place of a screen while the account is switched off. */
export function NoActivo() {
  const { t } = useTranslation();
  return (
    <View style={styles.pagina} testID="no-activo">
      <Text style={styles.texto}>{t('desactivado')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pagina: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colores.blanco },
  texto: { margin: 8, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
