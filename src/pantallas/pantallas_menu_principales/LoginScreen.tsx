/*
 * Signs the user in with an e-mail and password, and also offers the language choice, a link to
 * the website and the app version. Both ways in, the button and a form submitted on the web before
 * the app had started, end in `login.enviar`, which sends the pair, stores the session if accepted
 * and then opens the home menu. While a request is running the button gives way to a spinner. The
 * e-mail shown combines two sources: what was typed, or else the remembered one supplied by the
 * frame.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { enviarLogin } from '../../api/login';
import { urlArchivo } from '../../constantes/Constantes';
import { ServerConfig } from '../../constantes/ServerConfig';
import { colores } from '../../constantes/colores';
import type { PropsPantalla } from '../../navegacion/tipos';
import { abrirEnNavegador } from '../../plataforma/enlaces';
import { cambiarIdioma, type Idioma } from '../../plataforma/idioma';
import { getAppInfo } from '../../plataforma/infoApp';
import { mostrarToast } from '../../plataforma/mensajes';
import { useTomarPaginaPrevia } from '../../plataforma/paginaPrevia';
import { getUltimoEmailUsuarioActual, guardarSesion } from '../../utilidades/utilidades_sp';
import { IconoOjo } from '../../widgets/IconosMedia';
import { useEscritura } from '../../widgets/hooks/useEscritura';
import { usePromesa } from '../../widgets/hooks/usePromesa';
import { useMarco } from '../../widgets/marco/useMarco';
import { ANCHO_COLUMNA } from '../../widgets/columna';
import { GrupoRadio, useOpcionesRadio } from '../../widgets/GrupoRadio';
import { useSinRetroceso } from '../../widgets/marco/useSinRetroceso';

// The language buttons name each language in itself, whatever the interface language.
const IDIOMAS: readonly { idioma: Idioma; nombre: string; lengua: string; testID: string }[] = [
  { idioma: 'en-EN', nombre: 'English', lengua: 'en', testID: 'login-english' },
  { idioma: 'es-ES', nombre: 'Español', lengua: 'es', testID: 'login-espanol' },
];

/**
 * Kept outside the component so each render passes the same object to `useMarco`. The value read
 * comes back under the same key, as `marco.valores.ultimoEmail`.
 */
const VALORES = { ultimoEmail: getUltimoEmailUsuarioActual };

export function LoginScreen({ navigation }: PropsPantalla<'LoginScreen'>) {
  // Taking `i18n` from the hook re-renders the screen on a language change, so the selected option
  // below is worked out again: 'es-ES' starts with 'es' and gives index 1, 'en-EN' gives 0, and a
  // language matching neither gives -1, no selection.
  const { t, i18n } = useTranslation();
  const insets = useSafeAreaInsets();
  // The remembered e-mail fills the field until the user types.
  const marco = useMarco({ valores: VALORES });
  // Null means the user has not touched the field, which is different from an empty string.
  const [escrito, setEmail] = useState<string | null>(null);
  // `??` and not `||`: when the user clears the field `escrito` is '' and the field must stay
  // empty. With `||` the remembered e-mail would come back on deleting the last letter.
  const email = escrito ?? marco.valores.ultimoEmail;
  // The two languages are one choice: screen readers hear which one is in use.
  const idioma = useOpcionesRadio(
    IDIOMAS.length,
    IDIOMAS.findIndex((x) => i18n.language.startsWith(x.lengua)),
    (i) => void cambiarIdioma(IDIOMAS[i]!.idioma),
  );
  const [password, setPassword] = useState('');
  // Starts hidden. The same flag drives the masking, the smart insert setting, the eye icon and
  // its spoken label, so they cannot disagree.
  const [oculta, setOculta] = useState(true);
  const appInfo = usePromesa(getAppInfo, 'app');
  // Until the promise is done, and also if it fails, the version is an empty string; the line at
  // the bottom then renders empty instead of showing a label with bare brackets.
  const info = appInfo.tipo === 'hecha' ? appInfo.valor : { version: '', build: '' };
  useSinRetroceso();

  // Groups the whole sign-in: the request and the save in `enviar`, the shared failure message,
  // the success toast, and the move to the home menu. `login.ocupado` is what swaps the button for
  // the spinner.
  const login = useEscritura({
    // The pair comes in as arguments instead of being read from state, because the web takeover
    // below sends values that have been set but not yet rendered.
    enviar: async (e: string, p: string) => {
      const r = await enviarLogin(e, p);
      // The home menu reads these values as it opens, so they are in the store before it does.
      if (r.tipo === 'aceptada') await guardarSesion(r.valor);
      // Returned whatever its type, so the callbacks below can tell an accepted answer from the
      // others.
      return r;
    },
    // A refusal, an answer that is no sign-in and no answer in 30 s read alike.
    fallo: { clave: 'LoginNo', color: colores.rojo },
    // Speaks up for an accepted answer only; a refusal already has its text in `fallo`, and a
    // toast here would tell it twice.
    alContestar: (r) => {
      if (r.tipo === 'aceptada') mostrarToast(t('LoginYes'), colores.azulMarca);
    },
    // `replace` takes the login screen off the stack, so going back from the home menu does not
    // land on it.
    enPantalla: (r) => {
      if (r.tipo === 'aceptada') navigation.replace('MyHomePage');
    },
  });
  // Sends the e-mail as displayed, so a remembered address works without being typed again.
  const obtenerUsuario = () => void login.enviar(email, password);
  // On the web, what was typed into the page before the app had started is the screen's own.
  useTomarPaginaPrevia((v) => {
    // Undefined means the page had nothing for that field, so the current value stays; an empty
    // string is taken over like any other text.
    if (v.email !== undefined) setEmail(v.email);
    if (v.password !== undefined) setPassword(v.password);
    // The setters above take effect on the next render, so `email` and `password` still hold the
    // old values here. The taken values are therefore passed directly, each falling back on its
    // own: with an e-mail but no password in `v`, the new e-mail goes out with the password
    // already in state.
    if (v.entrar) void login.enviar(v.email ?? email, v.password ?? password);
  });

  // Flips from the latest state, so two presses before a render cancel out instead of both setting
  // the same value.
  const _togglePasswordView = () => setOculta((o) => !o);

  // The padding adds 24 to the safe-area insets: a top inset of 47 gives 71, which keeps the logo
  // clear of the status bar. With taps set to "handled", the button answers the first press even
  // while the keyboard is open.
  return (
    <ScrollView
      style={styles.pagina}
      contentContainerStyle={[styles.columna, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      keyboardShouldPersistTaps="handled"
      testID="login-screen"
    >
      <Image
        source={require('../../../assets/images/logo_corto.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Quenvara"
      />
      <TextInput
        style={styles.campo}
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="default"
        accessibilityLabel="Email"
        testID="login-email"
      />
      <View style={styles.campoClave}>
        <TextInput
          style={styles.entradaClave}
          placeholder={t('Password')}
          value={password}
          onChangeText={setPassword}
          // A hidden password field refuses copy and cut on every platform; paste stays.
          secureTextEntry={oculta}
          spellCheck={false}
          autoCapitalize="none"
          autoCorrect={false}
          smartInsertDelete={!oculta}
          accessibilityLabel={t('Password')}
          testID="login-password"
        />
        <Pressable
          onPress={_togglePasswordView}
          accessibilityRole="button"
          accessibilityLabel={t(oculta ? 'mostrarclave' : 'ocultarclave')}
          hitSlop={8}
          style={styles.ojo}
          testID="login-ojo"
        >
          <IconoOjo tamano={24} color={colores.gris} tachado={oculta} />
        </Pressable>
      </View>
      {login.ocupado ? (
        <ActivityIndicator color={colores.azulMarca} style={styles.espera} testID="login-espera" />
      ) : (
        <Pressable
          style={styles.boton}
          onPress={obtenerUsuario}
          accessibilityRole="button"
          accessibilityLabel={t('Login')}
          testID="login-boton"
        >
          <Text style={styles.textoBoton}>{t('Login')}</Text>
        </Pressable>
      )}
      <Text style={styles.aviso} numberOfLines={3}>
        {t('avisoinicial')}
      </Text>
      <View style={styles.filaWeb}>
        <Pressable
          onPress={() => void abrirEnNavegador(ServerConfig.webUrl)}
          accessibilityRole="link"
          accessibilityLabel={t('web')}
          testID="login-web"
        >
          <Image source={{ uri: urlArchivo('iconos', 'webquenvara.png') }} style={styles.iconoWeb} />
        </Pressable>
        <Text style={styles.textoWeb}>{t('web')}</Text>
      </View>
      <GrupoRadio etiqueta={t('idioma')} style={styles.filaIdiomas}>
        {IDIOMAS.map(({ idioma: clave, nombre, testID }, i) => (
          <Pressable key={clave} {...idioma(i)} style={styles.botonIdioma} testID={testID}>
            <Text style={styles.textoIdioma}>{nombre}</Text>
          </Pressable>
        ))}
      </GrupoRadio>
      <Text style={styles.version} testID="login-version">
        {info.version ? `${t('version')} ${info.version} (${info.build})` : ''}
      </Text>
    </ScrollView>
  );
}

/**
 * The column fills a narrow window and is centred at `ANCHO_COLUMNA` on a wide one. The spinner
 * has the button's vertical padding of 14, so swapping them hardly moves the rows below; the eye
 * and the language buttons keep a touch height of at least 44.
 */
const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  columna: {
    paddingHorizontal: 24,
    alignItems: 'stretch',
    maxWidth: ANCHO_COLUMNA,
    width: '100%',
    alignSelf: 'center',
  },
  logo: { height: 140, width: '100%', marginBottom: 24 },
  campo: {
    borderWidth: 1,
    borderColor: colores.gris,
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: 12,
    fontSize: 16,
    marginBottom: 14,
  },
  campoClave: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colores.gris,
    borderRadius: 24,
    paddingHorizontal: 18,
    marginBottom: 20,
  },
  entradaClave: { flex: 1, minHeight: 44, paddingVertical: 12, fontSize: 16 },
  ojo: { paddingLeft: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  boton: { backgroundColor: colores.azulMarca, borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
  textoBoton: { color: colores.blanco, fontWeight: 'bold', fontSize: 16 },
  espera: { paddingVertical: 14 },
  aviso: { color: colores.azulMarca, fontWeight: 'bold', textAlign: 'center', marginTop: 18 },
  filaWeb: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  iconoWeb: { width: 65, height: 65 },
  textoWeb: { marginLeft: 12, color: colores.azulMarca, fontSize: 15 },
  filaIdiomas: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 28 },
  botonIdioma: {
    borderWidth: 1,
    borderColor: colores.azulMarca,
    borderRadius: 22,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 22,
  },
  textoIdioma: { color: colores.azulMarca, fontSize: 15 },
  version: { textAlign: 'center', color: colores.gris, marginTop: 28, fontSize: 12 },
});
