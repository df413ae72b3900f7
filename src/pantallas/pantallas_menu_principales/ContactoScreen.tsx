/*
 * Shows a form with one multi-line field and queues what was typed, together with the e-mail and
 * clinic taken from the frame. The text lives in local state; a press on the button checks it,
 * hands it to `encolarContacto` and leaves the page in the same pass. Because the page is gone by
 * the time there is an outcome, the notices for success and failure travel with the queued entry
 * as message keys instead of being shown from here.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type GestureResponderEvent, Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { useAnchoColumna } from '../../widgets/columna';
import { encolarContacto } from '../../bandeja';
import { colores } from '../../constantes/colores';
import type { PropsPantalla } from '../../navegacion/tipos';
import { i18n } from '../../plataforma/idioma';
import { log } from '../../plataforma/log';
import { mostrarToast } from '../../plataforma/mensajes';
import { Pantalla } from '../../widgets/Pantalla';
import { useUnaVez } from '../../widgets/marco/useUnaVez';
import { useMarco } from '../../widgets/marco/useMarco';
import { useSinRetroceso } from '../../widgets/marco/useSinRetroceso';

/** A free-text message to the manufacturer, mailed by the server. */
export function ContactoScreen({ navigation }: PropsPantalla<'ContactoScreen'>) {
  const { t } = useTranslation();
  // Sizes the text field below: a column of 360 gives a field of 300, while one of 240 would give
  // 180 and is held at the minimum of 200.
  const width = useAnchoColumna();
  const marco = useMarco();
  const unaVez = useUnaVez();
  const [mensaje, setMensaje] = useState('');
  useSinRetroceso();
  // The empty dependency list logs the language once per opening; a change while the page is up is
  // not logged again.
  useEffect(() => {
    log('language', i18n.language);
  }, []);

  // The message goes through the outbox: it is kept until the server has taken it, and
  // "sent" is told only then, over whatever page is on top.
  const enviar = (e?: GestureResponderEvent) => {
    // Blanks are a message: only a field left empty is refused.
    if (mensaje === '') {
      // The refusal returns before `unaVez` is reached, so nothing is queued and the page stays
      // open for the user to type.
      mostrarToast(t('Requireddata'), colores.azulMarca, 16);
      return;
    }
    // Queueing and going back share one guarded callback: a second run would queue the message
    // twice and go back one page too far.
    unaVez(e, () => {
      void encolarContacto({
        email: marco.email,
        clinica: marco.clinica,
        mensaje,
        confirmacion: { clave: 'textoenviadaconsulta', color: colores.rojoMensaje },
        avisoFallo: { clave: 'Error' },
      });
      // Does not wait for the promise above. The entry already holds its own copy of the text,
      // e-mail and clinic strings, so losing this screen's state does not affect it.
      navigation.goBack();
    });
  };

  return (
    <Pantalla marco={marco} testID="contacto">
      <ScrollView contentContainerStyle={styles.cuerpo} keyboardShouldPersistTaps="handled">
        <Text style={styles.titulo} accessibilityRole="header">
          {t('contacto')}
        </Text>
        <Text style={styles.previo}>{t('textopreviocontacto')}</Text>
        <Text style={styles.etiqueta} nativeID="contacto-etiqueta">
          {t('etxtoconsulta')}
        </Text>
        <TextInput
          value={mensaje}
          onChangeText={setMensaje}
          multiline
          numberOfLines={5}
          maxLength={10000}
          textAlignVertical="top"
          cursorColor={colores.azulMarca}
          selectionColor={colores.azulMarca}
          accessibilityLabel={t('etxtoconsulta')}
          accessibilityLabelledBy="contacto-etiqueta"
          style={[styles.campo, { width: Math.max(200, width - 60) }]}
          testID="contacto-mensaje"
        />
        <Pressable
          onPress={enviar}
          // The message goes out with the signed-in e-mail and clinic, so not before they are read.
          disabled={!marco.listo}
          style={styles.boton}
          accessibilityRole="button"
          accessibilityLabel={t('botonenviarconsulta')}
          testID="contacto-enviar"
        >
          <Text style={styles.textoBoton}>{t('botonenviarconsulta')}</Text>
        </Pressable>
      </ScrollView>
    </Pantalla>
  );
}

/**
 * The field's height is fixed at 200, so a long message scrolls inside it and the button stays in
 * place. Its width is set inline because it depends on the column.
 */
const styles = StyleSheet.create({
  cuerpo: { margin: 8, alignItems: 'center', paddingBottom: 24 },
  titulo: { color: colores.gris, fontSize: 24, textAlign: 'center', marginTop: 12 },
  previo: { color: colores.gris, fontSize: 18, textAlign: 'center', marginVertical: 12 },
  etiqueta: { alignSelf: 'stretch', marginHorizontal: 22, color: colores.azulMarca, fontSize: 14, marginBottom: 4 },
  campo: {
    height: 200,
    borderWidth: 1,
    borderColor: colores.borde,
    borderRadius: 6,
    padding: 10,
    fontSize: 16,
    color: colores.negro,
  },
  boton: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 20,
    minHeight: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    backgroundColor: colores.azulMarca,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoBoton: { color: colores.blanco, fontSize: 16, fontWeight: 'bold' },
});
