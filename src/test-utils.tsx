import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { Peticion, Respuesta } from './api/transporte';
import { usarTransporte } from './api/transporte';
import { Envoltorio, registrarHolders } from './main';
import type { ValoresSat } from './modelos/ValoresSat';
import type { RootStackParamList } from './navegacion/tipos';
import { iniciarIdioma } from './plataforma/idioma';
import { limpiarMensajes } from './plataforma/mensajes';
import type { RegistroHolders } from './providers/registro';
import { CapaMensajes } from './widgets/CapaMensajes';

const codificador = new TextEncoder();

/** A complete set of request values, as the questionnaire hands them on. */
export const VALORES_SAT: ValoresSat = {
  c2: 'Ana Ruiz Gil',
  c3: '7',
  c4: '600111222',
  c5: '10:00 - 14:00',
  c6: 'ana@clinica-demo.es',
  c7: 'F-2023-118',
  c8: '2023-05-02',
  c9: '31',
  c10: 'SN-88412',
  c11: 'Incidencia técnica',
  c12: '482-xQa-907',
  c13: '1',
  c14: '7',
  c15: '2024-03-05 09:41',
  c16: '2026-05-02 00:00:00',
};

export const respuestaJson = (cuerpo: unknown, status = 200): Respuesta => ({
  status,
  contentType: 'application/json; charset=utf-8',
  bytes: codificador.encode(JSON.stringify(cuerpo)),
});

export const respuestaTexto = (texto: string, status = 200, contentType = 'text/html; charset=UTF-8'): Respuesta => ({
  status,
  contentType,
  bytes: codificador.encode(texto),
});

type Manejador = (p: Peticion) => Respuesta | Promise<Respuesta>;

/**
 * A fake server for screen tests: answers by the path after the API directory (or the base URL),
 * without the query, and records every request in order. Unknown paths answer 404.
 */
export function servidorFalso(rutas: Record<string, Manejador>) {
  const peticiones: Peticion[] = [];
  const respuestas: { url: string; hecha: Promise<unknown> }[] = [];
  usarTransporte(async (p) => {
    peticiones.push(p);
    const ruta = new URL(p.url).pathname.replace(/^\/(api\/)?/, '');
    const m = rutas[ruta];
    const r = Promise.resolve(m ? m(p) : respuestaTexto('not found', 404));
    respuestas.push({ url: p.url, hecha: r.catch(() => undefined) });
    return r;
  });
  const a = (fragmento: string) => peticiones.filter((p) => p.url.includes(fragmento));
  return {
    peticiones,
    /** Requests whose URL contains `fragmento`. */
    a,
    /**
     * Waits until `n` requests to `fragmento` have been answered and the app has done all it
     * does with those answers: what is not on screen then is not coming. Real timers only.
     */
    respondidas: async (fragmento: string, n = 1) => {
      await waitFor(() => expect(a(fragmento).length).toBeGreaterThanOrEqual(n));
      await act(async () => {
        await Promise.all(respuestas.filter((r) => r.url.includes(fragmento)).map((r) => r.hecha));
      });
      // Everything the answers set going (decoding, state, redraw) has run by the next task.
      await asentar();
    },
  };
}

/** Lets every pending promise settle (store reads, decoding, redraws): no time passes for timers. */
export const asentar = () => act(() => new Promise<void>((r) => setImmediate(r)));

/** A handler that answers `ms` later, as a real server would, so its answer is drawn apart. */
export const tarde =
  <A extends unknown[]>(ms: number, m: (...a: A) => Respuesta | Promise<Respuesta>) =>
  (...a: A): Promise<Respuesta> =>
    new Promise((r) => setTimeout(() => r(m(...a)), ms));

/** Advances fake timers in steps, one act each: React draws once per act, as a browser once per task. */
export async function avanzarPorPasos(ms: number, paso = 50) {
  for (let falta = ms; falta > 0; falta -= paso) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(falta, paso)));
  }
}

export const cuerpoComoCampos = (p: Peticion) => [...new URLSearchParams(p.cuerpo ?? '').entries()];

const METRICAS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const Stack = createNativeStackNavigator<RootStackParamList>();

type Pantallas = Partial<Record<keyof RootStackParamList, ComponentType<never>>>;

/**
 * Renders the application's context around a stack of the given screens, starting with `inicial`.
 * Routes that a test does not provide render their own name, so navigation can be asserted.
 */
export async function renderizarPantallas<R extends keyof RootStackParamList>(
  pantallas: Pantallas,
  inicial: R,
  params?: RootStackParamList[R],
  registro: RegistroHolders = registrarHolders(),
) {
  await iniciarIdioma();
  const nombres: (keyof RootStackParamList)[] = [
    'LoginScreen',
    'MyHomePage',
    'MisClinicas',
    'Proximamente',
    'SATScreen',
    'ISScreen',
  ];
  const todas = new Set<keyof RootStackParamList>([
    ...nombres,
    ...(Object.keys(pantallas) as (keyof RootStackParamList)[]),
  ]);
  const Nombre = (nombre: string) =>
    function Sustituta() {
      return <Text>{`pantalla:${nombre}`}</Text>;
    };
  const utils = await render(
    <Envoltorio registro={registro} metricas={METRICAS}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={inicial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {[...todas].map((n) => (
            <Stack.Screen
              key={n}
              name={n}
              component={(pantallas[n] ?? Nombre(n)) as ComponentType}
              initialParams={n === inicial ? (params as object) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <CapaMensajes />
    </Envoltorio>,
  );
  return { ...utils, registro };
}

type ConFibra = { unstable_fiber?: { memoizedProps?: { onPress?: unknown }; return?: unknown } | null };

/**
 * Two taps on a control before the app draws again, as a quick double tap on a phone reaches a
 * button that is still on screen while the next page slides in.
 */
export async function dobleToque(elemento: unknown): Promise<void> {
  let fibra = (elemento as ConFibra).unstable_fiber;
  while (fibra && typeof fibra.memoizedProps?.onPress !== 'function') fibra = fibra.return as typeof fibra;
  const onPress = fibra?.memoizedProps?.onPress as ((e: object) => void) | undefined;
  if (!onPress) throw new Error('no press handler on this element');
  const toque = { nativeEvent: { timestamp: Date.now() } };
  await act(async () => {
    onPress(toque);
    onPress(toque);
  });
}

/**
 * The user has read the messages on screen: the message layer shows each toast for its whole
 * time, so a later one would otherwise wait behind them.
 */
export const mensajesLeidos = () => act(async () => limpiarMensajes());
