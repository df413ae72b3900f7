import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BarraApp } from './BarraApp';
import { NoActivo } from './NoActivo';
import { estiloColumna } from './columna';
import { OCULTO_A_LECTORES } from './capas/useCapa';
import type { Marco } from './marco/useMarco';
import { colores } from '../constantes/colores';

type Props = {
  marco: Marco;
  atras?: boolean;
  accion?: ReactNode;
  children: ReactNode;
  /**
   * The sheets and dialogs open now (widgets/capas), null for each closed one, e.g.
   * `[hoja ? <Hoja key="h" …/> : null]`. They cover the whole page, app bar included, and while
   * there is one the page is hidden from screen readers.
   */
  capas?: ReactNode;
  /** The content takes the whole width (a grid, a photo, a video) rather than the centred column. */
  anchoCompleto?: boolean;
  testID?: string;
};

/** The common frame: the app bar over the content, or the inactive-account page in its place. */
export function Pantalla({ marco, atras = true, accion, children, capas, anchoCompleto, testID }: Props) {
  if (!marco.activo) return <NoActivo />;
  const tapada = Children.toArray(capas).length > 0;
  return (
    <View style={styles.pagina} testID={testID}>
      <View style={styles.pagina} {...(tapada ? OCULTO_A_LECTORES : null)}>
        <BarraApp email={marco.email} clinica={marco.clinica} atras={atras} accion={accion} />
        <View style={[styles.cuerpo, !anchoCompleto && estiloColumna]}>{children}</View>
      </View>
      {capas}
    </View>
  );
}

const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  cuerpo: { flex: 1 },
});
