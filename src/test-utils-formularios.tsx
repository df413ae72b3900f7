/*
 * Drives the two request forms, NuevoSatIT and NuevoSatIS, through a real navigation stack in
 * tests. abrirFormulario mounts both forms with one stub behind both media routes; a test then
 * types and presses by testID, and parametrosMedia reads back what the form passed on when it
 * navigated.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import type { Campos } from './modelos/Campos';
import type { ArgumentosMedia, ArgumentosSat } from './modelos/ValoresSat';
import type { PropsPantalla } from './navegacion/tipos';
import { i18n, type Idioma } from './plataforma/idioma';
import { renderizarPantallas, VALORES_SAT } from './test-utils';
import { NuevoSatIS } from './pantallas/sat/formularios/NuevoSatIS';
import { NuevoSatIT } from './pantallas/sat/formularios/NuevoSatIT';

// Test support for the form tests: not part of the app.

export const ARGUMENTOS: ArgumentosSat = {
  valores: VALORES_SAT,
  equipo: 'Quenvara Pro 300',
};

/** Stands in for a media page: shows what it was handed and can go back. */
function Media({ route, navigation }: PropsPantalla<'NuevoSatMedia' | 'NuevoSatISMedia'>) {
  return (
    <>
      <Text testID="parametros">{JSON.stringify(route.params)}</Text>
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="back"
        testID="volver"
      />
    </>
  );
}

export async function abrirFormulario(pantalla: 'NuevoSatIT' | 'NuevoSatIS', idioma: Idioma = 'es-ES') {
  await renderizarPantallas(
    { NuevoSatIT, NuevoSatIS, NuevoSatMedia: Media, NuevoSatISMedia: Media },
    pantalla,
    ARGUMENTOS,
  );
  // renderizarPantallas runs iniciarIdioma itself, so the language is switched only after it; act
  // lets the mounted form redraw in the new language before the test goes on.
  await act(async () => {
    await i18n.changeLanguage(idioma);
  });
}

export const pulsar = (testID: string) => fireEvent.press(screen.getByTestId(testID));
export const escribir = (testID: string, texto: string) => fireEvent.changeText(screen.getByTestId(testID), texto);

/** The params the media page received. */
export async function parametrosMedia(): Promise<ArgumentosMedia> {
  // findByTestId waits for the navigation to draw the stub. The params come back through JSON, so
  // fields that were undefined are gone, and a page opened without params makes the parse throw.
  return JSON.parse(String((await screen.findByTestId('parametros')).props.children)) as ArgumentosMedia;
}

/**
 * A key that occurs twice keeps its last value.
 */
export const comoObjeto = (r: Campos) => Object.fromEntries(r);
