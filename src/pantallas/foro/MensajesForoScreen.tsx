/*
 * Shows the posts of one zone and lets the user filter them, comment on them, view their media and
 * delete what is their own. The stored user id and the filter feed useListaMarco, whose list is
 * narrowed by filtrarMensajes before it is drawn. Card buttons report to alAccion, which sets the
 * state that decides which layer lies over the page. Deletions go to the server through
 * useEscritura, while a comment is handed to the outbox. Redrawing marco fetches the posts again,
 * so an accepted deletion does not edit the list here.
 */
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { borrarComentario, borrarPost, fetchMensajesZona } from '../../api/foro';
import { encolarComentario } from '../../bandeja';
import type { ElementoBandeja } from '../../bandeja/tipos';
import { urlArchivo } from '../../constantes/Constantes';
import { colores } from '../../constantes/colores';
import type { ComentarioForo } from '../../modelos/ComentarioForo';
import { nombreEspecialidad } from '../../modelos/Especialidad';
import type { MensajeForo } from '../../modelos/MensajeForo';
import type { PropsPantalla } from '../../navegacion/tipos';
import { abrirEnNavegador, esEnlaceWeb } from '../../plataforma/enlaces';
import type { Clave } from '../../plataforma/claves';
import { mostrarToast } from '../../plataforma/mensajes';
import { ForoProvider } from '../../providers/holders';
import { useHolder } from '../../providers/registro';
import { getIdUsuarioActual } from '../../utilidades/utilidades_sp';
import { esModoEspanol } from '../../plataforma/idioma';
import { IconoCasa } from '../../widgets/IconosForo';
import { Pantalla } from '../../widgets/Pantalla';
import { useDescarte } from '../../widgets/bandeja/DialogoDescarte';
import { PendientesEnLugar } from '../../widgets/bandeja/PendientesEnLugar';
import { type Mensaje, useEscritura } from '../../widgets/hooks/useEscritura';
import { useUnaPorDibujo } from '../../widgets/hooks/useUnaPorDibujo';
import { ListaMarco } from '../../widgets/marco/ListaMarco';
import { useListaMarco } from '../../widgets/marco/useListaPorRedibujo';
import { useMarco } from '../../widgets/marco/useMarco';
import { useSinRetroceso } from '../../widgets/marco/useSinRetroceso';
import { DialogoPregunta } from '../../widgets/capas/DialogoPregunta';
import { filtrarMensajes } from './componentes/filtros';
import { HojaComentarios, HojaMedia, HojaNuevoComentario } from './componentes/HojasForo';
import { type AccionPost, TarjetaPost } from './componentes/TarjetaPost';
import { useUnaVez } from '../../widgets/marco/useUnaVez';
import { sombra } from '../../widgets/sombra';

/**
 * Kept outside the component so that every drawing passes the same object.
 */
const VALORES = { idUsuario: getIdUsuarioActual };
const ERROR: Mensaje = { clave: 'Error', color: colores.azulMarca };

const claveMensaje = (m: MensajeForo) => m.idPublicacion;
// The cards drawn when the zone opens: a phone's screenful.
const PRIMERAS = 6;

/**
 * One value covers the three sheets, so two can never be open at once, and an open sheet always
 * has its post.
 */
type Hoja = { tipo: 'comentar' | 'comentarios' | 'media'; mensaje: MensajeForo };

/** The posts of one zone, their comments, photos and videos. */
export function MensajesForoScreen({ navigation, route }: PropsPantalla<'MensajesForoScreen'>) {
  const zona = route.params.especialidad;
  const { t } = useTranslation();
  // Read at each drawing: a language switch redraws through useTranslation.
  const espanol = esModoEspanol();
  const marco = useMarco({ valores: VALORES });
  const unaVez = useUnaVez();
  const idUsuario = marco.valores.idUsuario;
  const foro = useHolder(ForoProvider);
  useSinRetroceso();
  const [filtro, setFiltro] = useState('');
  const [hoja, setHoja] = useState<Hoja | null>(null);
  // The deletion questions have their own state, apart from hoja, because the one for a comment
  // opens over the comments sheet, which must stay as it is.
  const [postABorrar, setPostABorrar] = useState<MensajeForo | null>(null);
  const [comentarioABorrar, setComentarioABorrar] = useState<ComentarioForo | null>(null);

  // Every keystroke of the filter is a redraw, and a redraw fetches the list again. The first
  // fetch waits for the header values, so opening the screen asks once.
  const mensajes = useListaMarco(marco, (_, signal) => fetchMensajesZona(zona.idEspecialidad, espanol, signal), [
    filtro,
    espanol,
    zona.idEspecialidad,
  ]);
  // null is passed on as it is and means there is no list to show; an empty array means that
  // nothing matched. The list draws the two differently, so they must not be merged.
  const visibles = useMemo(() => (mensajes ? filtrarMensajes(mensajes, filtro) : null), [mensajes, filtro]);
  // Posts and comments of this zone that are still on their way.
  const idZona = zona.idEspecialidad;
  // The outbox also holds entries of other kinds and other zones. The kind is tested first because
  // it tells whether lugar has a zone to compare.
  const propio = useCallback(
    (e: ElementoBandeja) => (e.tipo === 'post' || e.tipo === 'comentario') && e.lugar.zona === idZona,
    [idZona],
  );
  const descarte = useDescarte();

  // The toasts of writes show even when their sheet, dialog or screen has closed meanwhile.
  const avisar = useCallback((clave: Clave) => mostrarToast(t(clave), colores.azulMarca), [t]);

  // Opens what a card button asks for. Ownership is checked before the question is shown, so
  // someone else's post gives a toast and no dialog.
  const alAccion = useCallback(
    (accion: AccionPost, m: MensajeForo) => {
      // Apart from 'borrar', the actions have the same names as the sheet types, so the action can
      // be stored directly as the type. A new action needs a sheet of that name or a branch of its
      // own.
      if (accion !== 'borrar') {
        setHoja({ tipo: accion, mensaje: m });
      } else if (m.enviadoPor !== idUsuario) {
        avisar('NoAutor');
      } else {
        setPostABorrar(m);
      }
    },
    [idUsuario, avisar],
  );

  // Stable, so a redraw of the screen (each tick) leaves the list's cells alone.
  const dibujarTarjeta = useCallback(
    ({ item, index }: { item: MensajeForo; index: number }) => (
      <TarjetaPost mensaje={item} onAccion={alAccion} enDosPasos={index >= PRIMERAS} />
    ),
    [alAccion],
  );

  // A comment goes through the outbox: it shows under its post until sent, and "sent" is told then.
  const enviarComentario = useUnaPorDibujo((m: MensajeForo, texto: string) => {
    // Returning here leaves the sheet open, so the user can go on typing. Nothing has been stored
    // or queued at this point.
    if (texto === '') {
      avisar('Requireddata');
      return;
    }
    // Done only for a comment that will be queued; a refused empty one leaves the shared state
    // untouched.
    foro.getState().cambiarComentarioTextoState(texto);
    // The sheet closes without waiting for the server, because the outbox now looks after the
    // comment and shows it as pending.
    setHoja(null);
    // Not awaited: the outcome is told by the two notices given here, one for a sent comment and
    // one for a refused one. The whole zone is passed, not just its id, since the request also
    // carries the zone's name.
    void encolarComentario({
      autor: idUsuario,
      texto,
      idPublicacion: m.idPublicacion,
      zona,
      confirmacion: { clave: 'CommentSent' },
      avisoFallo: { clave: 'Error', color: colores.azulMarca },
    });
  });

  // alContestar tells the user the outcome wherever they are by then, while enPantalla touches
  // this screen and so is kept for when it is still shown.
  const borradoPost = useEscritura({
    enviar: (m: MensajeForo) => borrarPost(m.idPublicacion),
    fallo: ERROR,
    alContestar: (r) => r.tipo === 'aceptada' && avisar('CanceledPost'),
    // The redraw brings a fresh list without the deleted post. After a failure the list is still
    // right and is left alone.
    enPantalla: (r) => r.tipo === 'aceptada' && marco.redibujar(),
  });
  // The question closes before the request goes out, so a second tap cannot confirm the same post
  // again. If the deletion fails, the toast is the only sign and the card stays.
  const confirmarBorrarPost = (m: MensajeForo) => {
    setPostABorrar(null);
    void borradoPost.enviar(m);
  };

  // The dialog waits for the answer; the sheet closes only once the comment is gone.
  const borradoComentario = useEscritura({
    enviar: (c: ComentarioForo) => borrarComentario(c.idComentario),
    fallo: ERROR,
    alContestar: (r) => r.tipo === 'aceptada' && avisar('CanceledComment'),
    // Any answer ends the question, but only an accepted one closes the sheet. After "KO", for
    // example, the dialog goes and the comments are still there to try again.
    enPantalla: (r) => {
      setComentarioABorrar(null);
      if (r.tipo === 'aceptada') setHoja(null);
    },
  });
  // comentarioABorrar is deliberately left set: the dialog stays up, marked busy by
  // borradoComentario.ocupado, until enPantalla clears it.
  const confirmarBorrarComentario = (c: ComentarioForo) => {
    marco.redibujar();
    void borradoComentario.enviar(c);
  };

  // Server data names the file; only a web address is handed to the player or the browser.
  const abrirVideo = (url: string) => {
    // Any other address is dropped without a message, and the media sheet stays as it was.
    if (esEnlaceWeb(url)) navigation.navigate('VideoPlayerScreen', { uri: url });
  };
  const abrirArchivo = (url: string) => {
    if (esEnlaceWeb(url)) void abrirEnNavegador(url);
  };

  // Resetting puts the home menu in place of the whole stack, so going back from it cannot return
  // to this zone. unaVez keeps a double tap from doing it twice.
  const inicio = (
    <Pressable
      onPress={(e) => unaVez(e, () => navigation.reset({ index: 0, routes: [{ name: 'MyHomePage' }] }))}
      style={styles.inicio}
      accessibilityRole="button"
      accessibilityLabel={t('IrInicio')}
      testID="foro-inicio"
    >
      <IconoCasa tamano={28} color={colores.blanco} />
    </Pressable>
  );

  // The sheets come before the questions because a deletion question can lie over the comments
  // sheet. Closed layers leave null in their place, and the keys keep an open layer's identity
  // when another one appears or goes.
  const capas = [
    hoja?.tipo === 'comentar' ? (
      <HojaNuevoComentario
        key="comentar"
        onEnviar={(texto) => enviarComentario(hoja.mensaje, texto)}
        onCerrar={() => setHoja(null)}
      />
    ) : null,
    hoja?.tipo === 'comentarios' ? (
      <HojaComentarios
        key="comentarios"
        mensaje={hoja.mensaje}
        filtro={filtro}
        idUsuario={idUsuario}
        redibujo={marco.redibujo}
        onBorrar={setComentarioABorrar}
        onNoAutor={() => avisar('NoAutor')}
        onCerrar={() => setHoja(null)}
      />
    ) : null,
    hoja?.tipo === 'media' ? (
      <HojaMedia
        key="media"
        mensaje={hoja.mensaje}
        filtro={filtro}
        onVideo={abrirVideo}
        onArchivo={abrirArchivo}
        onCerrar={() => setHoja(null)}
      />
    ) : null,
    postABorrar ? (
      <DialogoPregunta
        key="borrar-post"
        pregunta={t('ConfirmarBorradoPost')}
        no="No"
        confirmar={t('DeletePost')}
        onNo={() => setPostABorrar(null)}
        onConfirmar={() => confirmarBorrarPost(postABorrar)}
        testID="dialogo-borrar-post"
      />
    ) : null,
    comentarioABorrar ? (
      <DialogoPregunta
        key="borrar-comentario"
        pregunta={t('ConfirmarBorradoComentario')}
        no="No"
        confirmar={t('DeleteComment')}
        ocupado={borradoComentario.ocupado}
        onNo={() => setComentarioABorrar(null)}
        onConfirmar={() => confirmarBorrarComentario(comentarioABorrar)}
        testID="dialogo-borrar-comentario"
      />
    ) : null,
    descarte.capa,
  ];

  // Pending entries stand between the filter and the list. When one has been sent, marco.redibujar
  // fetches the posts again, so it moves from the pending area into the list or into its post's
  // comment count.
  return (
    <Pantalla marco={marco} accion={inicio} capas={capas} testID="mensajes-foro">
      <View style={styles.zona}>
        <Text style={styles.nombreZona} accessibilityRole="header" testID="mensajes-zona">
          {nombreEspecialidad(zona, espanol)}
        </Text>
        <View style={styles.marcoIcono}>
          <Image
            source={{ uri: urlArchivo('especialidades', zona.iconoEspecialidad) }}
            style={styles.icono}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
      </View>
      <TextInput
        value={filtro}
        onChangeText={setFiltro}
        placeholder={t('FiltrarPost')}
        accessibilityLabel={t('FiltrarPost')}
        style={styles.filtro}
        autoCorrect={false}
        returnKeyType="search"
        testID="mensajes-filtro"
      />
      <PendientesEnLugar
        filtro={propio}
        onDescartar={descarte.pedir}
        alEnviarse={marco.redibujar}
        testID="mensajes-pendientes"
      />
      <View style={styles.area}>
        <ListaMarco
          lista={visibles}
          clave={claveMensaje}
          renderItem={dibujarTarjeta}
          // Post cards differ in height (subject and text run to 10 and 15 lines), so the list
          // measures them rather than using the fixed-row list. A zone may hold a thousand
          // posts: two at a time and half a screen ahead, so a slow device keeps short tasks
          // and few cards to lay out while it scrolls.
          initialNumToRender={PRIMERAS}
          maxToRenderPerBatch={2}
          windowSize={2}
          ListEmptyComponent={<Text style={styles.vacio}>{t('SinPublicaciones')}</Text>}
          contentContainerStyle={styles.contenido}
          keyboardShouldPersistTaps="handled"
          testID="mensajes-lista"
        />
      </View>
      <Pressable
        onPress={(e) => unaVez(e, () => navigation.navigate('NuevoMensajeForoUno', { especialidad: zona }))}
        style={styles.nuevo}
        accessibilityRole="button"
        accessibilityLabel={t('NuevaPublicacion')}
        testID="mensajes-nuevo"
      >
        <Text style={styles.mas}>+</Text>
      </Pressable>
    </Pantalla>
  );
}

/**
 * The list's bottom padding depends on the floating button: 56 high and 24 from the edge, it
 * covers 80, and the padding of 96 lets the last card scroll 16 clear of it. A larger button needs
 * more padding, and its radius of 28 must stay half its width for it to be round.
 */
const styles = StyleSheet.create({
  inicio: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  zona: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12, paddingHorizontal: 12 },
  nombreZona: {
    flexShrink: 1,
    fontSize: 20,
    fontWeight: 'bold',
    color: colores.azulMarca,
    textAlign: 'center',
    marginRight: 12,
  },
  marcoIcono: { borderWidth: 2, borderColor: colores.azulMarca, borderRadius: 15, padding: 3, overflow: 'hidden' },
  icono: { width: 45, height: 45, borderRadius: 12 },
  filtro: {
    marginHorizontal: 12,
    marginTop: 10,
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colores.azulMarca,
    borderRadius: 10,
    fontSize: 16,
    color: colores.negro,
  },
  area: { flex: 1, marginTop: 8 },
  contenido: { paddingBottom: 96 },
  vacio: { textAlign: 'center', color: colores.gris, marginTop: 24, fontSize: 15 },
  nuevo: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colores.azulMarca,
    alignItems: 'center',
    justifyContent: 'center',
    ...sombra(6),
  },
  mas: { color: colores.blanco, fontSize: 32, lineHeight: 34 },
});
