import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colores } from './constantes/colores';
import { Pila } from './navegacion/Pila';
import { precargarPaginas } from './navegacion/tablaPaginas';
import { consultarConexion, type TipoConexion } from './plataforma/conectividad';
import { vigilarContraste } from './plataforma/contraste';
import { mostrarBanner } from './plataforma/mensajes';
import type { PushNotification } from './modelos/PushNotification';
import { servicioPush } from './plataforma/push';
import { iniciarNotificacionesPush } from './plataforma/push/notificacionesPush';
import { ConexionProvider } from './providers/holders';
import { useHolder } from './providers/registro';
import { getEstadoLogeado } from './utilidades/utilidades_sp';
import { CapaMensajes } from './widgets/CapaMensajes';
import { usePromesa } from './widgets/hooks/usePromesa';
import { primerDibujoHecho, trasPrimerDibujo } from './plataforma/primerDibujo';
import { barrerTemporales } from './plataforma/temporales';
import { arrancarBandeja } from './bandeja';

export const PERIODO_CONEXION = 600_000;

const TEXTO_CONEXION: Partial<Record<TipoConexion, string>> = {
  movil: 'Conexión a la red móvil de datos',
  wifi: 'Conexión a la red Wifi',
  ethernet: 'Conexión a la red Ethernet',
  ninguna: 'Sin internet',
};

const tema = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colores.azulMarca, background: colores.blanco },
};

/** The stored signed-in flag, unless start-up has read it already; absent or unreadable counts as signed out. */
const comprobarEstado = async (leido: boolean | undefined) => leido ?? getEstadoLogeado();

/**
 * The connection check: at once and every 600 seconds, from when the first page is on screen
 * (what an earlier run left in the cache is swept then too, and the check loads its library).
 * A view of its own, so its redraws never reach the navigator.
 */
function VigilanciaConexion() {
  const conexion = useHolder(ConexionProvider);
  const dibujado = usePromesa(trasPrimerDibujo, 'primer dibujo').tipo === 'hecha';

  useEffect(() => {
    if (!dibujado) return undefined;
    const checkConnection = async () => {
      let tipo: TipoConexion;
      try {
        tipo = await consultarConexion();
      } catch {
        return;
      }
      const texto = TEXTO_CONEXION[tipo];
      if (texto === undefined) return;
      conexion.getState().cambiarTipoConexionState(texto);
      if (tipo === 'ninguna') {
        mostrarBanner(
          { titulo: 'Sin conexión a Internet', subtitulo: 'Sin conexión a Internet', color: colores.rojoOscuro },
          5000,
        );
      }
    };
    barrerTemporales();
    void checkConnection();
    const periodicTimer = setInterval(() => void checkConnection(), PERIODO_CONEXION);
    return () => clearInterval(periodicTimer);
  }, [dibujado, conexion]);
  return null;
}

/**
 * The root: picks the first page from the stored signed-in flag and watches the connection.
 * `logeadoGuardado`: the flag as start-up read it with the language, so it is not read twice.
 */
export function MyApp({ logeadoGuardado }: { logeadoGuardado?: boolean }) {
  const [logeado, setLogeado] = useState(false);
  // Push messages received since start: the count only grows; the last one is kept.
  const _totalNotifications = useRef(0);
  const [, setNotificationInfo] = useState<PushNotification | null>(null);

  useEffect(() => {
    void comprobarEstado(logeadoGuardado).then(setLogeado);
    primerDibujoHecho();
    precargarPaginas();
    // What was left unsent (a reload, a killed app) goes on by itself.
    arrancarBandeja();
    // The flag is read once, when the root opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(vigilarContraste, []);

  useEffect(
    () =>
      iniciarNotificacionesPush(servicioPush(), (n) => {
        setNotificationInfo(n);
        return ++_totalNotifications.current;
      }),
    [],
  );

  return (
    <View style={styles.raiz}>
      {/* The page keeps the app's name as its title; route names are not for users. */}
      <NavigationContainer theme={tema} documentTitle={{ enabled: false }}>
        <Pila logeado={logeado} />
      </NavigationContainer>
      <CapaMensajes />
      <VigilanciaConexion />
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({ raiz: { flex: 1 } });
