import { registerRootComponent } from 'expo';
import { type ReactNode, useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { MyApp } from './MyApp';
import { i18n, iniciarIdioma } from './plataforma/idioma';
import { servicioPush } from './plataforma/push';
import { manejadorFondo } from './plataforma/push/manejadorFondo';
import { CestaProvider, ConexionProvider, EquipoSatProvider, ForoProvider, UsuarioProvider } from './providers/holders';
import { ProveedorHolders, RegistroHolders } from './providers/registro';
import { SessionStore } from './utilidades/SessionStore';

/** The language and the signed-in flag, read together; an unreadable store counts as nothing stored. */
async function leerArranque(): Promise<{ locale: string | null; logeado: boolean }> {
  try {
    const v = await SessionStore.getArranque();
    return { locale: v.locale, logeado: v.logeado === true };
  } catch {
    return { locale: null, logeado: false };
  }
}

/** The five shared holders, registered once, in this order. */
export function registrarHolders(): RegistroHolders {
  return new RegistroHolders().registrar(
    UsuarioProvider,
    ForoProvider,
    ConexionProvider,
    EquipoSatProvider,
    CestaProvider,
  );
}

/**
 * The window's size and insets before the platform measures them. A browser reports none at
 * start, and the safe-area provider draws nothing until it knows them, which would put the first
 * page off by a frame and a second render. The page does not extend under any system bar (its
 * viewport has no "viewport-fit=cover"), so its insets are 0; the provider corrects the values if
 * it measures others.
 */
const metricasIniciales = (): Metrics | null => {
  if (initialWindowMetrics || Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
};

/** Localisation, holders and safe areas around a child: the application's whole context. */
export function Envoltorio({
  registro,
  metricas = metricasIniciales(),
  children,
}: {
  registro: RegistroHolders;
  metricas?: Metrics | null;
  children: ReactNode;
}) {
  return (
    <ProveedorHolders registro={registro}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={metricas}>{children}</SafeAreaProvider>
      </I18nextProvider>
    </ProveedorHolders>
  );
}

/** The entry routine: makes the platform ready, waits for the language, then shows the root. */
export function main(): void {
  servicioPush().registrarManejadorFondo(manejadorFondo);
  void servicioPush().inicializar();
  const listo = leerArranque().then(async ({ locale, logeado }) => {
    await iniciarIdioma(locale);
    return { registro: registrarHolders(), logeado };
  });

  function Raiz() {
    const [inicio, setInicio] = useState<{ registro: RegistroHolders; logeado: boolean } | null>(null);
    useEffect(() => {
      void listo.then(setInicio);
    }, []);
    if (!inicio) return null;
    return (
      <Envoltorio registro={inicio.registro}>
        <MyApp logeadoGuardado={inicio.logeado} />
      </Envoltorio>
    );
  }

  registerRootComponent(Raiz);
}
