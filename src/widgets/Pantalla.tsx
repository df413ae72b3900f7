import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BarraApp } from './BarraApp';
import { NoActivo } from './NoActivo';
import type { Marco } from './marco/useMarco';

type Props = { marco: Marco; atras?: boolean; accion?: ReactNode; children: ReactNode; testID?: string };

/** The common frame: the app bar over the content, or the inactive-account page in its place. */
export function Pantalla({ marco, atras = true, accion, children, testID }: Props) {
  if (!marco.activo) return <NoActivo />;
  return (
    <View style={styles.pagina} testID={testID}>
      <BarraApp email={marco.email} clinica={marco.clinica} atras={atras} accion={accion} />
      <View style={styles.cuerpo}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: 'white' },
  cuerpo: { flex: 1 },
});
