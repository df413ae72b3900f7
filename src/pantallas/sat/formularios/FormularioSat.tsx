/*
 * Runs either incident form from a table of elements, keeping texts, chosen options and ticked
 * boxes in one state object keyed by each element's `respuesta`. `dibujar` turns each element into
 * its control, and edits return through `cambiar`. "Next" first looks for unanswered groups: if
 * there is one, it shows a message, marks the question and scrolls to it. Otherwise the answers
 * are built and pushed to the form's media screen with the values and equipment received.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { format } from 'date-fns/format';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type ScrollViewInstance, StyleSheet, Text, View } from 'react-native';
import { colores } from '../../../constantes/colores';
import type { ArgumentosSat } from '../../../modelos/ValoresSat';
import type { RootStackParamList } from '../../../navegacion/tipos';
import { log } from '../../../plataforma/log';
import { mostrarToast } from '../../../plataforma/mensajes';
import { useMarco } from '../../../widgets/marco/useMarco';
import { useUnaVez } from '../../../widgets/marco/useUnaVez';
import { CampoFormulario } from './CampoFormulario';
import { FilaCasilla } from './FilaCasilla';
import {
  type AjustesFormulario,
  type Elemento,
  type Estado,
  gruposSinRespuesta,
  respuestasDe,
  textoDe,
} from './formulario';
import { OpcionesChips } from './OpcionesChips';
import { PaginaFormulario } from './PaginaFormulario';
import { AJUSTES_IS } from './preguntasIS';
import { AJUSTES_IT } from './preguntasIT';

/** Room left above a question brought into view. */
const MARGEN_AVISO = 16;

/**
 * `media` names the screen that receives the answers, which differs between the two forms.
 */
type Ajustes = AjustesFormulario & { media: 'NuevoSatMedia' | 'NuevoSatISMedia' };

const AJUSTES: Record<'NuevoSatIT' | 'NuevoSatIS', Ajustes> = {
  NuevoSatIT: { ...AJUSTES_IT, media: 'NuevoSatMedia' },
  NuevoSatIS: { ...AJUSTES_IS, media: 'NuevoSatISMedia' },
};

/**
 * Gives an entry only to text fields. Options and boxes start absent, and that absence is what
 * `dibujar` reads as not answered or not ticked.
 */
function estadoInicial(elementos: readonly Elemento[]): Estado {
  // Prefills the fields flagged `hoy`, in local time: 9 January 2024 gives 09-01-2024.
  const hoy = format(new Date(), 'dd-MM-yyyy');
  const textos: Record<string, string> = {};
  for (const e of elementos) if (e.tipo === 'campo') textos[e.respuesta] = e.hoy ? hoy : '';
  return { textos, elegidos: {}, casillas: {} };
}

type Props = { pantalla: keyof typeof AJUSTES; argumentos: ArgumentosSat };

/** Both incident forms: the page is drawn from the form's table of questions. */
export function FormularioSat({ pantalla, argumentos }: Props) {
  const ajustes = AJUSTES[pantalla];
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const marco = useMarco();
  const unaVez = useUnaVez();
  // The initialiser runs on mount only, so later renders neither reset the answers nor move the
  // prefilled date.
  const [estado, setEstado] = useState(() => estadoInicial(ajustes.elementos));
  // The first question left unanswered at the last refused "Next", and each refusal's count, which
  // moves the keyboard focus there.
  const [sinResponder, setSinResponder] = useState<{ respuesta: string; vez: number } | null>(null);
  const scroll = useRef<ScrollViewInstance>(null);
  // Vertical position of each group within its parent, recorded at layout. A ref is enough because
  // only `siguiente` reads it, and storing it in state would redraw the page at each measurement.
  const posiciones = useRef<Record<string, number>>({});
  const { valores, equipo } = argumentos;
  const id = (respuesta: string) => `${ajustes.prefijo}-${respuesta}`;

  // Replaces one answer in one part and copies the rest. The functional update starts from the
  // latest state, so two changes made before a redraw are both kept. `K` ties the value's type to
  // the part being changed.
  const cambiar = <K extends keyof Estado>(parte: K, clave: string, valor: Estado[K][string]) =>
    setEstado((s) => ({ ...s, [parte]: { ...s[parte], [clave]: valor } }));

  const siguiente = () => {
    // Only the first group is handled; others left unanswered come up at later presses, one at a
    // time.
    const primera = gruposSinRespuesta(ajustes, estado)[0];
    if (primera) {
      mostrarToast(t('Requireddata'), colores.azulSubida);
      // On a long page the message alone does not say which: the page shows the question, marked.
      setSinResponder((s) => ({ respuesta: primera.respuesta, vez: (s?.vez ?? 0) + 1 }));
      // A group at 500 scrolls to 484, leaving the margin above it. One at 10 would give -6, so it
      // stops at 0, as does a group not yet measured.
      const y = posiciones.current[primera.respuesta] ?? 0;
      scroll.current?.scrollTo({ y: Math.max(0, y - MARGEN_AVISO), animated: true });
      return;
    }
    const respuestas = respuestasDe(ajustes, estado, valores.c12, t);
    // The answers may hold health or personal data, so only the request's identity is logged.
    log(pantalla, valores.c11, valores.c12, equipo, `${respuestas.length} answers`);
    // The push leaves this form mounted underneath, so coming back finds the answers as they were.
    navigation.push(ajustes.media, { valores, equipo, respuestas });
  };

  // The index can serve as key because the elements come from a constant table that is never
  // reordered here.
  const dibujar = (e: Elemento, i: number) => {
    switch (e.tipo) {
      case 'encabezado':
        return (
          <Text key={i} style={[styles.encabezado, e.centrado && styles.centrado]} accessibilityRole="header">
            {t(e.clave)}
          </Text>
        );
      case 'explicacion':
        return (
          <Text key={i} style={styles.explicacion}>
            {t(e.clave)}
          </Text>
        );
      case 'grupo': {
        // Choosing an option removes the mark by itself, with no need to clear `sinResponder`. The
        // comparison is with undefined, so a stored 0 counts as an answer.
        const marcada = sinResponder?.respuesta === e.respuesta && estado.elegidos[e.respuesta] === undefined;
        return (
          <View
            key={i}
            style={[styles.grupo, marcada && styles.marcada]}
            onLayout={(ev) => {
              posiciones.current[e.respuesta] = ev.nativeEvent.layout.y;
            }}
          >
            <Text style={styles.pregunta}>{t(e.pregunta)}</Text>
            {marcada ? (
              <Text
                style={styles.aviso}
                accessibilityRole="alert"
                accessibilityLiveRegion="assertive"
                testID={`${id(e.respuesta)}-aviso`}
              >
                {t('respondepregunta')}
              </Text>
            ) : null}
            <OpcionesChips
              titulo={t(e.pregunta)}
              etiquetas={e.opciones.map((o) => textoDe(t, o.etiqueta))}
              elegido={estado.elegidos[e.respuesta]}
              onElegir={(n) => cambiar('elegidos', e.respuesta, n)}
              enfocar={marcada ? sinResponder.vez : 0}
              testID={id(e.respuesta)}
            />
          </View>
        );
      }
      // The fallback to an empty string keeps the input controlled even if the field has no entry.
      case 'campo':
        return (
          <CampoFormulario
            key={i}
            pregunta={t(e.pregunta)}
            valor={estado.textos[e.respuesta] ?? ''}
            onCambiar={(texto) => cambiar('textos', e.respuesta, texto)}
            lineas={e.lineas}
            maximo={e.maximo}
            etiquetaNormal={e.etiquetaNormal}
            testID={id(e.respuesta)}
          />
        );
      // A box never touched has no entry, so it shows as unticked and its first press stores true.
      case 'casilla':
        return (
          <FilaCasilla
            key={i}
            texto={t(e.clave)}
            marcada={estado.casillas[e.respuesta] ?? false}
            onCambiar={() => cambiar('casillas', e.respuesta, !estado.casillas[e.respuesta])}
            lineas={e.lineas}
            justificado={e.justificado}
            testID={id(e.respuesta)}
          />
        );
    }
  };

  // "Next" goes through `unaVez` with its press event, so `siguiente` is not wired to the button
  // directly.
  return (
    <PaginaFormulario
      marco={marco}
      titulo={t(ajustes.titulo)}
      textoSiguiente={t('Next')}
      onSiguiente={(e) => unaVez(e, siguiente)}
      botonRedondeado={ajustes.botonRedondeado}
      refScroll={scroll}
      testID={ajustes.prefijo}
    >
      {ajustes.elementos.map(dibujar)}
    </PaginaFormulario>
  );
}

/**
 * In `marcada` the margin of -10 makes up for the border of 2 plus the padding of 8, so the
 * question does not shift sideways when it is marked.
 */
const styles = StyleSheet.create({
  encabezado: { fontSize: 18, fontWeight: 'bold', color: colores.azulMarca, marginTop: 18, marginBottom: 8 },
  centrado: { textAlign: 'center' },
  explicacion: { fontSize: 16, marginVertical: 6, color: colores.negro },
  grupo: { marginVertical: 6 },
  marcada: {
    borderWidth: 2,
    borderColor: colores.rojoOscuro,
    borderRadius: 8,
    padding: 8,
    marginHorizontal: -10,
  },
  aviso: { fontSize: 15, fontWeight: 'bold', color: colores.rojoOscuro, marginTop: 4 },
  pregunta: { fontSize: 16, fontWeight: 'bold', color: colores.negro },
});
