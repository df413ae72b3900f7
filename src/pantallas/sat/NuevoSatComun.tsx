/*
 * Offers the service conditions as two PDF buttons, a checkbox for the preliminary tests and a
 * button to go on. The tick is local state and gates that last button: when ticked, `siguiente`
 * navigates to `NuevoSatComunPrevio`; when not, it shows a red message and stays. The documents
 * open in the browser and have no effect on the tick.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { urlServidor } from '../../constantes/Constantes';
import { colores } from '../../constantes/colores';
import type { PropsPantalla } from '../../navegacion/tipos';
import { abrirEnNavegador } from '../../plataforma/enlaces';
import { mostrarToast } from '../../plataforma/mensajes';
import { Pantalla } from '../../widgets/Pantalla';
import { useMarco } from '../../widgets/marco/useMarco';
import { useUnaVez } from '../../widgets/marco/useUnaVez';
import { BotonAccion } from '../../widgets/BotonAccion';
import { conEspacio } from '../../widgets/teclado';

// The documents are the same in both languages, so their buttons carry fixed texts.
const DOCUMENTOS = [
  { texto: 'SERVICIO ASISTENCIA TECNICA \n(PDF-ES)', archivo: 'sat-es.pdf', testID: 'sat-pdf-es' },
  { texto: 'TECHNICAL ASSISTANCE SERVICE \n(PDF-EN)', archivo: 'sat-en.pdf', testID: 'sat-pdf-en' },
] as const;

/** First step of a technical request: the service conditions and the confirmation of the preliminary tests. */
export function NuevoSatComun({ navigation }: PropsPantalla<'NuevoSatComun'>) {
  const { t } = useTranslation();
  const marco = useMarco();
  const unaVez = useUnaVez();
  // Lasts as long as the screen stays mounted, so going forward and back keeps the tick, while
  // opening the screen anew starts without it.
  const [pruebasHechas, setPruebasHechas] = useState(false);

  // The button stays pressable while the box is unticked, so an early press is answered with an
  // explanation.
  const siguiente = () => {
    if (pruebasHechas) navigation.navigate('NuevoSatComunPrevio');
    else mostrarToast(t('nopruebas'), colores.rojo, 16);
  };

  // The spoken label joins the two lines of a button text: `SERVICIO ASISTENCIA TECNICA
  // \n(PDF-ES)` becomes `SERVICIO ASISTENCIA TECNICA (PDF-ES)`. The checkbox flips with an updater
  // function, so quick taps each work on the latest value.
  return (
    <Pantalla marco={marco} testID="nuevo-sat-comun">
      <ScrollView contentContainerStyle={styles.contenido}>
        <Text style={styles.titulo} accessibilityRole="header">
          {t('CuestionarioSat')}
        </Text>
        <Text style={styles.texto}>{t('OpenPdfSat')}</Text>
        {DOCUMENTOS.map((d) => (
          <BotonAccion
            key={d.archivo}
            texto={d.texto}
            accessibilityLabel={d.texto.replace(/\s*\n/, ' ')}
            onPress={() => void abrirEnNavegador(urlServidor(d.archivo))}
            testID={d.testID}
          />
        ))}
        <Pressable
          style={styles.fila}
          onPress={() => setPruebasHechas((v) => !v)}
          {...conEspacio}
          accessibilityRole="checkbox"
          aria-checked={pruebasHechas}
          accessibilityState={{ checked: pruebasHechas }}
          accessibilityLabel={t('PruebasRealizadas')}
          testID="sat-pruebas"
        >
          <View style={[styles.casilla, pruebasHechas && styles.casillaMarcada]}>
            {pruebasHechas ? <Text style={styles.marca}>✓</Text> : null}
          </View>
          <Text style={styles.textoCasilla}>{`${t('PruebasRealizadas')} (*)`}</Text>
        </Pressable>
        <BotonAccion texto={t('Next')} onPress={(e) => unaVez(e, siguiente)} testID="sat-comun-siguiente" />
      </ScrollView>
    </Pantalla>
  );
}

/**
 * The box is 24 high with a border of 2, which leaves 20 inside, enough for the tick's line height
 * of 18. `flex: 1` makes a long label wrap beside the box.
 */
const styles = StyleSheet.create({
  contenido: { padding: 20 },
  titulo: { fontSize: 22, fontWeight: 'bold', color: colores.azulMarca, textAlign: 'center', marginBottom: 16 },
  texto: { fontSize: 15, color: colores.negro, marginBottom: 8 },
  fila: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginVertical: 16 },
  casilla: {
    width: 24,
    height: 24,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: colores.azulMarca,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  casillaMarcada: { backgroundColor: colores.azulMarca },
  marca: { color: colores.blanco, fontSize: 16, fontWeight: 'bold', lineHeight: 18 },
  textoCasilla: { flex: 1, fontSize: 15, color: colores.negro },
});
