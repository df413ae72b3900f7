/*
 * Lists the user's clinics and lets one be picked as the current one. `useMarcoLista` supplies the
 * stored user id and the current clinic's name, and `useListaMarco` uses that id to load the list,
 * which `ListaMarco` draws. A press on a card goes through `unaVez` to `elegir`, which saves the
 * clinic, confirms it with a toast and returns to the page before.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { fetchClinicas } from '../../api/clinicas';
import { urlArchivo } from '../../constantes/Constantes';
import { colores } from '../../constantes/colores';
import type { Clinica } from '../../modelos/Clinica';
import type { PropsPantalla } from '../../navegacion/tipos';
import { mostrarToast } from '../../plataforma/mensajes';
import { getIdUsuarioActual, guardarClinica } from '../../utilidades/utilidades_sp';
import { Pantalla } from '../../widgets/Pantalla';
import { ListaMarco } from '../../widgets/marco/ListaMarco';
import { useListaMarco } from '../../widgets/marco/useListaPorRedibujo';
import { useMarcoLista } from '../../widgets/marco/useMarcoLista';
import { useUnaVez } from '../../widgets/marco/useUnaVez';
import { sombra } from '../../widgets/sombra';

/**
 * Both constants sit outside the component so their identity stays the same from one render to the
 * next.
 */
const VALORES = { idUsuario: getIdUsuarioActual };
/**
 * Rows are told apart by clinic id, not by position or name, so two clinics with the same name
 * remain separate rows.
 */
const claveClinica = (c: Clinica) => c.idClinica;

export function MisClinicas({ navigation }: PropsPantalla<'MisClinicas'>) {
  const { t } = useTranslation();
  // The same frame object feeds the page and the list. The loader takes the user id from the
  // values it is handed, and passes its signal on to `fetchClinicas` so that a request can be
  // cancelled.
  const marco = useMarcoLista({ valores: VALORES });
  // One guard is shared by all the cards instead of one per card, because choosing two clinics in
  // quick succession would go back twice.
  const unaVez = useUnaVez();
  // A user id that is not stored yet asks for nothing.
  const clinicas = useListaMarco(
    marco,
    marco.valores.idUsuario ? (v, signal) => fetchClinicas(v.idUsuario, signal) : null,
  );

  const elegir = (c: Clinica) => {
    guardarClinica(c);
    // The two parts are joined with nothing between them, so the translated text has to end in its
    // own space or punctuation.
    mostrarToast(`${t('SelectedClinic')}${c.nombreClinica}`, colores.azulAcento);
    navigation.goBack();
  };

  // The name at the top comes from the frame, not from the loaded list, so it can be shown before
  // the list has arrived or when it is empty.
  return (
    <Pantalla marco={marco} testID="mis-clinicas">
      <View style={styles.cuerpo}>
        <Text style={styles.etiqueta}>{`${t('YourCurrentClinic')}:`}</Text>
        <Text style={styles.actual} testID="clinica-actual">
          {marco.clinica}
        </Text>
        <Text style={styles.indicacion}>{t('SelectYourCurrentClinic')}</Text>
        <ListaMarco
          lista={clinicas}
          clave={claveClinica}
          // An account with no clinic says so, rather than an empty area that looks unfinished.
          ListEmptyComponent={
            <Text style={styles.sinClinicas} testID="sin-clinicas">
              {t('sinclinicas')}
            </Text>
          }
          renderItem={({ item }) => (
            <Pressable
              style={styles.tarjeta}
              onPress={(e) => unaVez(e, () => elegir(item))}
              accessibilityRole="button"
              testID={`clinica-${item.idClinica}`}
            >
              <Image source={{ uri: urlArchivo('clinicas', item.logoClinica) }} style={styles.logo} />
              <Text style={styles.nombre}>{item.nombreClinica}</Text>
              <Text style={styles.direccion}>{item.direccionClinica}</Text>
            </Pressable>
          )}
          testID="lista-clinicas"
        />
      </View>
    </Pantalla>
  );
}

/**
 * `flex: 1` on the body gives the list the remaining height to scroll in. Remote images have no
 * size of their own, so the logo gets a fixed 180 by 180 box, and 'contain' fits a wide or tall
 * logo into it without cropping.
 */
const styles = StyleSheet.create({
  cuerpo: { flex: 1, margin: 15 },
  etiqueta: { color: colores.azulMarca, fontSize: 18 },
  actual: { color: colores.azulMarca, fontSize: 22, marginVertical: 4 },
  indicacion: { color: colores.azulMarca, fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginVertical: 10 },
  tarjeta: {
    alignItems: 'center',
    backgroundColor: colores.blanco,
    borderRadius: 8,
    padding: 12,
    marginVertical: 6,
    ...sombra(3),
  },
  logo: { width: 180, height: 180, resizeMode: 'contain' },
  nombre: { color: colores.azulMarca, fontSize: 16, fontWeight: 'bold', marginTop: 6, textAlign: 'center' },
  direccion: { color: colores.gris, fontSize: 14, fontStyle: 'italic', textAlign: 'center' },
  sinClinicas: { fontSize: 16, color: colores.negro, textAlign: 'center', marginTop: 24, marginHorizontal: 12 },
});
