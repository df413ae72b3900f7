/*
 * Turns one `Celda` value into one cell of the home grid: its `tipo` picks the icon, caption and
 * callback of a shared tile. The press travels from the tile through that tile's own `useUnaVez`
 * and then to a callback supplied by the parent, so navigation and sign-out are decided outside. A
 * hidden module becomes text that cannot be pressed. The outer View is rendered in every case, so
 * an empty cell still takes up its width in the grid.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { urlArchivo } from '../../../constantes/Constantes';
import { colores } from '../../../constantes/colores';
import type { PantallaSinArgumentos } from '../../../navegacion/tipos';
import type { Clave } from '../../../plataforma/claves';
import { SIN_CLINICA } from '../../../utilidades/utilidades_sp';
import { useUnaVez } from '../../../widgets/marco/useUnaVez';
import type { Celda } from '../menuPrincipal';
import { sombra } from '../../../widgets/sombra';

type Props = {
  celda: Celda;
  ancho: number;
  clinica: string;
  logo: string;
  onAbrir: (pantalla: PantallaSinArgumentos, titulo: Clave) => void;
  onClinica: () => void;
  onWeb: () => void;
  onSalir: () => unknown;
};

/**
 * `pie` is tested against undefined, so an empty string would still draw a caption line, and only
 * the clinic tile passes one. `onPress` returns unknown so that a handler returning a promise fits
 * as well.
 */
function Tarjeta(p: {
  icono: string;
  titulo: string;
  onPress: () => unknown;
  testID: string;
  pie?: string;
  centrado?: boolean;
}) {
  const unaVez = useUnaVez();
  return (
    <Pressable
      style={styles.tarjeta}
      onPress={(e) => unaVez(e, p.onPress)}
      // Named by its caption, and the clinic's name under it.
      accessibilityRole="button"
      testID={p.testID}
    >
      <Image source={{ uri: p.icono }} style={styles.icono} resizeMode="contain" />
      <Text style={[styles.titulo, p.centrado ? styles.centrado : null]}>{p.titulo}</Text>
      {p.pie !== undefined ? (
        <Text style={styles.pie} numberOfLines={2} testID="celda-clinica-nombre">
          {p.pie}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** One cell of the home grid: a tile, a hidden module's text, or nothing. */
export function CeldaMenu({ celda, ancho, clinica, logo, onAbrir, onClinica, onWeb, onSalir }: Props) {
  const { t } = useTranslation();
  const icono = (f: string) => urlArchivo('iconos', f);
  let contenido = null;
  switch (celda.tipo) {
    // The stored marker `SIN_CLINICA` is swapped for a translated text here, so the user doesn't
    // see the marker itself.
    case 'clinica':
      contenido = (
        <Tarjeta
          icono={urlArchivo('clinicas', logo)}
          titulo={t('MyClinic')}
          pie={clinica === SIN_CLINICA ? t('NoClinic') : clinica}
          onPress={onClinica}
          testID="celda-MisClinicas"
        />
      );
      break;
    // The parent receives the untranslated caption key, and the test ID comes from the target: the
    // forum tile is `celda-ForoScreen`.
    case 'modulo':
      contenido = (
        <Tarjeta
          icono={icono(celda.icono)}
          titulo={t(celda.titulo)}
          centrado={celda.centrado}
          onPress={() => onAbrir(celda.pantalla, celda.titulo)}
          testID={`celda-${celda.pantalla}`}
        />
      );
      break;
    case 'web':
      contenido = <Tarjeta icono={icono('webquenvara.png')} titulo={t('web')} onPress={onWeb} testID="celda-web" />;
      break;
    case 'salir':
      contenido = <Tarjeta icono={icono('logout.png')} titulo={t('Logout')} onPress={onSalir} testID="celda-salir" />;
      break;
    // Two hidden cells can carry the same text key, as both technical-service tiles do, and they
    // then share one test ID.
    case 'oculto':
      contenido = (
        <Text style={styles.oculto} testID={`oculto-${celda.texto}`}>
          {t(celda.texto)}
        </Text>
      );
      break;
    case 'vacio':
      break;
  }
  return <View style={[styles.celda, { width: ancho }]}>{contenido}</View>;
}

const styles = StyleSheet.create({
  celda: { minHeight: 130, justifyContent: 'center' },
  tarjeta: {
    flex: 1,
    borderRadius: 8,
    backgroundColor: colores.fondoTarjeta,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    ...sombra(3),
  },
  icono: { height: 65, width: 65 },
  titulo: { marginTop: 8, fontSize: 15, color: colores.azulMarca, fontWeight: '600' },
  centrado: { textAlign: 'center' },
  pie: { fontSize: 11, color: colores.gris, textAlign: 'center', marginTop: 2 },
  oculto: { textAlign: 'center', color: colores.gris, fontSize: 13, paddingHorizontal: 6 },
});
