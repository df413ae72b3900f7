/*
 * Draws the profile page and decides which of its three sheets is open. The user id and phone come
 * from useMarco and the photo from UsuarioProvider, while the page's own state holds the open
 * sheet and a phone changed during this visit. Sheets send their own requests and report back
 * through callbacks: onCerrar clears the open sheet, and onCambiado hands over an accepted number.
 * The push panel receives the frame's redraw counter and trigger, so its answers can make it read
 * the switches again.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { urlArchivo } from '../../constantes/Constantes';
import { colores } from '../../constantes/colores';
import type { PropsPantalla } from '../../navegacion/tipos';
import { UsuarioProvider } from '../../providers/holders';
import { useHolderEscuchando } from '../../providers/registro';
import { getIdUsuarioActual, getTelUsuarioActual } from '../../utilidades/utilidades_sp';
import { IconoCamara } from '../../widgets/IconosMedia';
import { Pantalla } from '../../widgets/Pantalla';
import { useMarco } from '../../widgets/marco/useMarco';
import { useSinRetroceso } from '../../widgets/marco/useSinRetroceso';
import { HojaBaja } from './componentes/HojaBaja';
import { HojaClave } from './componentes/HojaClave';
import { HojaTelefono } from './componentes/HojaTelefono';
import { PanelPush } from './componentes/PanelPush';
import { PildorasIdioma } from './componentes/PildorasIdioma';
import { useUnaVez } from '../../widgets/marco/useUnaVez';

/**
 * A single value, so two sheets cannot be open at once; null means none.
 */
type Hoja = 'tel' | 'clave' | 'baja' | null;

/**
 * The keys are the names under which the results appear in marco.valores. Kept outside the
 * component so that each render passes the same object.
 */
const VALORES = { idUsuario: getIdUsuarioActual, tel: getTelUsuarioActual };

/** The signed-in user's own page: phone, password, removal request, push switches, language, photo. */
export function MiPerfil({ navigation }: PropsPantalla<'MiPerfil'>) {
  const { t } = useTranslation();
  // With comprobarActivo on, an account that the server reports as inactive replaces this page
  // with the inactive-account one while it is open.
  const marco = useMarco({ comprobarActivo: true, valores: VALORES });
  const unaVez = useUnaVez();
  const idUsuario = marco.valores.idUsuario;
  const foto = useHolderEscuchando(UsuarioProvider, (s) => s.fotoUsuario);
  // The number read at opening, until a change the server confirmed replaces it.
  const [telCambiado, setTel] = useState<string | null>(null);
  // The operator matters: an accepted empty phone is '' and must be shown as such. With || it
  // would fall back to the number read at opening, which is no longer the stored one.
  const tel = telCambiado ?? marco.valores.tel;
  const [hoja, setHoja] = useState<Hoja>(null);
  useSinRetroceso(marco.activo);

  const cerrar = () => setHoja(null);
  // Called as a function rather than used as a component. A component defined here would be a new
  // type on each render, and React would mount its buttons again every time.
  const boton = (texto: string, abrir: Hoja, id: string) => (
    <Pressable onPress={() => setHoja(abrir)} accessibilityRole="button" style={styles.boton} testID={id}>
      <Text style={styles.textoBoton}>{texto}</Text>
    </Pressable>
  );

  // A sheet is mounted only while it is open, so closing it discards whatever was typed in it. A
  // phone answer can arrive after its sheet has gone; setTel still works then, because that state
  // belongs to this page. The sheets are handed to Pantalla as layers, outside the ScrollView, and
  // so do not scroll with the content.
  const capas = [
    hoja === 'tel' ? <HojaTelefono key="tel" idUsuario={idUsuario} onCerrar={cerrar} onCambiado={setTel} /> : null,
    hoja === 'clave' ? <HojaClave key="clave" idUsuario={idUsuario} onCerrar={cerrar} /> : null,
    hoja === 'baja' ? <HojaBaja key="baja" idUsuario={idUsuario} onCerrar={cerrar} /> : null,
  ];

  // redibujo and redibujar go to PanelPush together: an answer calls redibujar, and the changed
  // counter makes the panel fetch the switches again. Passing one without the other would leave
  // old values on screen.
  return (
    <Pantalla marco={marco} capas={capas} testID="mi-perfil">
      <ScrollView contentContainerStyle={styles.cuerpo}>
        <Text style={styles.titulo} accessibilityRole="header">
          {t('MyProfile')}
        </Text>
        <View style={styles.marcoFoto}>
          <Image
            source={{ uri: urlArchivo('usuarios', foto) }}
            style={styles.foto}
            accessibilityLabel={t('fotoperfil')}
            accessibilityIgnoresInvertColors
            testID="perfil-foto"
          />
          <Pressable
            onPress={(e) => unaVez(e, () => navigation.navigate('CapturarImagenUsuarioScreen'))}
            accessibilityRole="button"
            accessibilityLabel={t('cambiarfotoperfil')}
            style={styles.anadirFoto}
            testID="perfil-cambiar-foto"
          >
            <IconoCamara tamano={26} color={colores.blanco} lente={colores.naranjaFoto} />
          </Pressable>
        </View>
        {boton(`${t('ChangePhone')} (${tel})`, 'tel', 'perfil-tel')}
        {boton(t('ChangePass'), 'clave', 'perfil-clave')}
        {boton(t('darmedebaja'), 'baja', 'perfil-baja')}
        <Text style={styles.etiqueta}>{t('recibirpush')}</Text>
        <PanelPush idUsuario={idUsuario} redibujo={marco.redibujo} redibujar={marco.redibujar} />
        <PildorasIdioma />
      </ScrollView>
    </Pantalla>
  );
}

/**
 * Half the side of the photo: 85 gives a 170 by 170 square, and the same value as corner radius
 * makes it a circle.
 */
const RADIO_FOTO = 85;

/**
 * anadirFoto is positioned inside marcoFoto, which has the exact size of the photo, so the
 * add-photo square sits in its bottom right corner.
 */
const styles = StyleSheet.create({
  cuerpo: { padding: 20, paddingBottom: 40 },
  titulo: { fontSize: 24, fontWeight: 'bold', color: colores.azulMarca, textAlign: 'center', marginBottom: 16 },
  marcoFoto: { alignSelf: 'center', width: RADIO_FOTO * 2, height: RADIO_FOTO * 2, marginBottom: 20 },
  foto: { width: RADIO_FOTO * 2, height: RADIO_FOTO * 2, borderRadius: RADIO_FOTO, backgroundColor: colores.grisClaro },
  anadirFoto: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: colores.naranjaFoto,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boton: {
    backgroundColor: colores.azulMarca,
    borderRadius: 16,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    justifyContent: 'center',
    marginVertical: 6,
  },
  textoBoton: { color: colores.blanco, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  etiqueta: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colores.negro,
    marginTop: 20,
    marginBottom: 8,
    textAlign: 'center',
  },
});
