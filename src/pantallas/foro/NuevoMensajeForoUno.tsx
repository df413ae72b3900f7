/*
 * Collects the subject and text of a forum post and hands them to the media step. While the user
 * types, both live in local state; pressing the button checks them and copies them into the
 * ForoProvider holder, where the next step reads them when it builds the post. Only the specialty
 * travels as a route parameter.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { colores } from '../../constantes/colores';
import type { PropsPantalla } from '../../navegacion/tipos';
import { mostrarToast } from '../../plataforma/mensajes';
import { ForoProvider } from '../../providers/holders';
import { useHolder } from '../../providers/registro';
import { Pantalla } from '../../widgets/Pantalla';
import { useMarco } from '../../widgets/marco/useMarco';
import { useSinRetroceso } from '../../widgets/marco/useSinRetroceso';
import { BotonAccion } from '../../widgets/BotonAccion';
import { useUnaVez } from '../../widgets/marco/useUnaVez';

/**
 * Shared by the input's limit and the counter under it, so the two cannot disagree.
 */
export const LARGO_TEXTO_POST = 300;

/** First step of a new post: subject and text. */
export function NuevoMensajeForoUno({ navigation, route }: PropsPantalla<'NuevoMensajeForoUno'>) {
  const { t } = useTranslation();
  const marco = useMarco();
  const unaVez = useUnaVez();
  const foro = useHolder(ForoProvider);
  useSinRetroceso();
  // Starts empty on every mount; a subject already in the holder is not loaded back.
  const [asunto, setAsunto] = useState('');
  const [texto, setTexto] = useState('');

  // Checks run in order, so with both fields empty only one message appears. Only the empty string
  // is refused: a single space passes.
  const siguiente = () => {
    const s = foro.getState();
    if (asunto === '') {
      mostrarToast(t('Requireddata'), colores.azulMarca);
      return;
    }
    // Stored before the text is checked, so a missing text still leaves the new subject in the
    // holder, while the stored text stays as it was.
    s.asignarAsuntoNuevoPost(asunto);
    if (texto === '') {
      mostrarToast(t('Requireddata'), colores.azulMarca);
      return;
    }
    // Must come before navigating, because the next step takes the text from the holder and not
    // from its parameters.
    s.asignarTextoNuevoPost(texto);
    navigation.navigate('NuevoMensajeForoDos', { especialidad: route.params.especialidad });
  };

  // Handled taps persist, so the button reacts to the first press even with the keyboard open. The
  // counter shows UTF-16 units: "Hola" gives 4/300, and most emoji add 2 or more.
  return (
    <Pantalla marco={marco} testID="nuevo-post-uno">
      <ScrollView contentContainerStyle={styles.cuerpo} keyboardShouldPersistTaps="handled">
        <Text style={styles.titulo} accessibilityRole="header">
          {t('NewForumPost')}
        </Text>
        <Text style={styles.etiqueta} nativeID="etiqueta-asunto">
          {t('PostSubject')}
        </Text>
        <TextInput
          value={asunto}
          onChangeText={setAsunto}
          style={styles.campo}
          accessibilityLabel={t('PostSubject')}
          aria-labelledby="etiqueta-asunto"
          testID="post-asunto"
        />
        <Text style={styles.etiqueta} nativeID="etiqueta-texto">
          {t('PostText')}
        </Text>
        <TextInput
          value={texto}
          onChangeText={setTexto}
          maxLength={LARGO_TEXTO_POST}
          multiline
          textAlignVertical="top"
          style={[styles.campo, styles.texto]}
          accessibilityLabel={t('PostText')}
          aria-labelledby="etiqueta-texto"
          testID="post-texto"
        />
        <Text style={styles.cuenta}>{`${texto.length}/${LARGO_TEXTO_POST}`}</Text>
        <BotonAccion texto={t('Next')} onPress={(e) => unaVez(e, siguiente)} testID="post-siguiente" />
      </ScrollView>
    </Pantalla>
  );
}

/**
 * The text input applies texto after campo, so its minimum height of 160 replaces 44 and the rest
 * of campo remains.
 */
const styles = StyleSheet.create({
  cuerpo: { padding: 16 },
  titulo: { fontSize: 22, fontWeight: 'bold', color: colores.azulMarca, textAlign: 'center', marginBottom: 12 },
  etiqueta: { fontSize: 15, fontWeight: '600', color: colores.negro, marginTop: 12, marginBottom: 6 },
  campo: {
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: colores.azulMarca,
    borderRadius: 8,
    fontSize: 16,
    color: colores.negro,
  },
  texto: { minHeight: 160 },
  cuenta: { alignSelf: 'flex-end', color: colores.gris, fontSize: 12, marginTop: 4, marginBottom: 12 },
});
