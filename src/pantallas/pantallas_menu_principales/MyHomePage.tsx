import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { checkExistenciaCesta, guardar_cesta } from '../../api/cesta';
import { pendientes, usePendientes, vaciarBandeja } from '../../bandeja';
import { ServerConfig } from '../../constantes/ServerConfig';
import { colores } from '../../constantes/colores';
import type { Visibles } from '../../modelos/Visibles';
import type { PantallaSinArgumentos, PropsPantalla } from '../../navegacion/tipos';
import type { Clave } from '../../plataforma/claves';
import { abrirEnNavegador } from '../../plataforma/enlaces';
import { esModoEspanol } from '../../plataforma/idioma';
import { log } from '../../plataforma/log';
import { mostrarToast } from '../../plataforma/mensajes';
import { useRegistroToken } from '../../widgets/marco/useRegistroToken';
import { HOLDERS_DE_SESION, UsuarioProvider } from '../../providers/holders';
import { useHolder, useRegistro } from '../../providers/registro';
import {
  asignarConsentimientoLeido,
  borrarSesion,
  getEstadoConsentimientoLeido,
  getZonasVisibles,
  getIdUsuarioActual,
  getidClinicaActual,
  getImagenUsuarioActual,
  getLogoClinicaActual,
  SIN_CLINICA,
} from '../../utilidades/utilidades_sp';
import { NoActivo } from '../../widgets/NoActivo';
import { Pantalla } from '../../widgets/Pantalla';
import { DialogoPregunta } from '../../widgets/capas/DialogoPregunta';
import { useEscritura } from '../../widgets/hooks/useEscritura';
import { lectura, useMarco } from '../../widgets/marco/useMarco';
import { useSinRetroceso } from '../../widgets/marco/useSinRetroceso';
import { useUnaVez } from '../../widgets/marco/useUnaVez';
import { CeldaMenu } from './componentes/CeldaMenu';
import { ReglasUso } from './componentes/ReglasUso';
import { TiraComunicados } from './componentes/TiraComunicados';
import { celdasMenu, columnasMenu } from './menuPrincipal';
import { barrerTemporales } from '../../plataforma/temporales';

const MARGEN = 26;
const SEPARACION = 10;
const NINGUNO: Visibles = { pacientes: false, agenda: false, foro: false, sat: false, tienda: false };

// Read when the screen opens and again when it comes back into view (a clinic chosen meanwhile).
const VALORES = {
  idUsuario: getIdUsuarioActual,
  idClinica: getidClinicaActual,
  logo: getLogoClinicaActual,
  foto: getImagenUsuarioActual,
  visibles: lectura(getZonasVisibles),
  reglasLeidas: lectura(getEstadoConsentimientoLeido),
};

export function MyHomePage({ navigation }: PropsPantalla<'MyHomePage'>) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const registrarToken = useRegistroToken();
  const marco = useMarco({ comprobarActivo: true, valores: VALORES, alLeerEmail: registrarToken });
  const usuario = useHolder(UsuarioProvider);
  const registro = useRegistro();
  const unaVez = useUnaVez();
  const { idUsuario, idClinica, logo, foto } = marco.valores;
  const visibles = marco.valores.visibles ?? NINGUNO;
  // Unknown until read, so a device that has confirmed the rules never sees them flash by.
  const reglasLeidas = marco.valores.reglasLeidas;
  const { recargarCabecera } = marco;
  // The inactive-account page leaves on back like any page.
  useSinRetroceso(marco.activo);

  // Every app bar shows the photo the store names.
  useEffect(() => {
    if (foto) usuario.getState().cambiarFotoUsuarioState(foto);
  }, [foto, usuario]);

  // The basket check runs once, as soon as the user and clinic ids are known.
  const cesta = useEscritura({ enviar: guardar_cesta, fallo: null, sinRespuesta: null });
  const crearCesta = cesta.enviar;
  const cestaComprobada = useRef(false);
  useEffect(() => {
    if (cestaComprobada.current || !idUsuario || !idClinica) return;
    cestaComprobada.current = true;
    void checkExistenciaCesta(idClinica, idUsuario, crearCesta);
  }, [idUsuario, idClinica, crearCesta]);

  // Back from a screen opened here (the clinic choice above all): the tiles follow the new clinic.
  // Keyed to a blur first, as the page's first focus may come before its code has even loaded.
  useEffect(() => {
    let tapada = false;
    const quitarBlur = navigation.addListener('blur', () => {
      tapada = true;
    });
    const quitarFocus = navigation.addListener('focus', () => {
      if (!tapada) return;
      tapada = false;
      recargarCabecera();
    });
    return () => {
      quitarBlur();
      quitarFocus();
    };
  }, [navigation, recargarCabecera]);

  const abrir = (pantalla: PantallaSinArgumentos, titulo: Clave) => {
    log('tile', pantalla);
    if (navigation.getState().routeNames.includes(pantalla)) {
      navigation.navigate(pantalla);
    } else {
      navigation.navigate('Proximamente', { titulo });
    }
  };

  // Signing out with unsent items asks first: they and their files go with the session.
  const sinEnviar = usePendientes();
  const [preguntaSalir, setPreguntaSalir] = useState(false);
  const pedirSalir = () => {
    log('tile', 'logout');
    if (pendientes() > 0) setPreguntaSalir(true);
    else void salir();
  };

  const salir = async () => {
    setPreguntaSalir(false);
    // What was not sent goes too: its texts and files are the user's.
    await vaciarBandeja();
    await borrarSesion();
    // Nothing of this user (photo, a request or post half written) may show to the next one.
    registro.reiniciar(...HOLDERS_DE_SESION);
    barrerTemporales();
    mostrarToast(t('ThanksForUsing'), colores.azulMarca, 16);
    navigation.replace('LoginScreen');
  };

  const web = () => {
    log('tile', 'web');
    void abrirEnNavegador(ServerConfig.webUrl);
  };

  if (!marco.activo) return <NoActivo />;
  if (reglasLeidas === null) return <View style={styles.blanco} />;
  if (!reglasLeidas) {
    return (
      <ReglasUso
        onConfirmar={(e) =>
          unaVez(e, () => {
            asignarConsentimientoLeido();
            // The sign-in screen alone: the next sign-in makes the one home menu (and its one check).
            navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] });
          })
        }
      />
    );
  }

  const columnas = columnasMenu(width);
  const anchoCelda = (width - 2 * MARGEN - (columnas - 1) * SEPARACION) / columnas;
  const clinicaElegida = marco.clinica !== '' && marco.clinica !== SIN_CLINICA;

  return (
    <Pantalla
      marco={marco}
      atras={false}
      anchoCompleto
      capas={[
        preguntaSalir && sinEnviar > 0 ? (
          <DialogoPregunta
            key="salir"
            no={t('Cancelar')}
            cerrable
            pregunta={sinEnviar === 1 ? t('SalirPendientesUno') : t('SalirPendientes', { n: sinEnviar })}
            confirmar={t('Logout')}
            onNo={() => setPreguntaSalir(false)}
            onConfirmar={salir}
            testID="dialogo-salir"
          />
        ) : null,
      ]}
      testID="home"
    >
      <ScrollView contentContainerStyle={styles.contenido}>
        <View style={styles.banda}>
          <TiraComunicados marco={marco} espanol={esModoEspanol()} />
        </View>
        <View style={styles.rejilla} testID="home-rejilla">
          {celdasMenu(clinicaElegida, visibles).map((celda, i) => (
            <CeldaMenu
              key={i}
              celda={celda}
              ancho={anchoCelda}
              clinica={marco.clinica}
              logo={logo}
              onAbrir={abrir}
              onClinica={() => abrir('MisClinicas', 'MyClinic')}
              onWeb={web}
              onSalir={pedirSalir}
            />
          ))}
        </View>
      </ScrollView>
    </Pantalla>
  );
}

const styles = StyleSheet.create({
  blanco: { flex: 1, backgroundColor: colores.blanco },
  contenido: { padding: MARGEN },
  banda: { height: 180, backgroundColor: colores.azulMarca, justifyContent: 'center', padding: 0 },
  rejilla: { flexDirection: 'row', flexWrap: 'wrap', gap: SEPARACION, marginTop: 40 },
});
