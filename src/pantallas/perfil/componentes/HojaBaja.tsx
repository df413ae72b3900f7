/*
 * Asks the user to confirm a removal request, sends it and closes at once. The answer arrives when
 * the sheet is already gone, so the outcome is told by a toast and not inside the sheet. Nothing
 * on the device is changed, whatever the server says.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { darBajaServidor } from '../../../api/perfil';
import { colores } from '../../../constantes/colores';
import { mostrarToast } from '../../../plataforma/mensajes';
import { useEscritura } from '../../../widgets/hooks/useEscritura';
import { estilosPerfil } from './estilosPerfil';
import { Hoja } from '../../../widgets/capas/Hoja';

type Props = { idUsuario: string; onCerrar: () => void };

/** The removal sheet (`_pedirBaja`): the user stays signed in; removing the account is the server's business. */
export function HojaBaja({ idUsuario, onCerrar }: Props) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();

  // Confirmed only once the server has taken it.
  const baja = useEscritura({
    enviar: darBajaServidor,
    // Runs after the sheet has closed. Any result other than 'aceptada' gets no confirmation from
    // here.
    alContestar: (r) => {
      if (r.tipo === 'aceptada') mostrarToast(t('debaja'), colores.rojoMensaje);
    },
  });
  // Sends first and closes without waiting, which takes the confirm button away. The promise is
  // dropped on purpose, as the result is handled in alContestar.
  const _darBajaUsuario = () => {
    void baja.enviar(idUsuario);
    onCerrar();
  };

  // Passed as an element, not a text, so that it can set its own width: on a window 400 wide, 400
  // * 0.85 - 60 = 280, and longer questions wrap.
  const pregunta = (
    <View style={[styles.pregunta, { width: width * 0.85 - 60 }]}>
      <Text style={styles.texto}>{t('segurodarmedebaja')}</Text>
    </View>
  );
  return (
    <Hoja
      etiqueta={t('segurodarmedebaja')}
      alto={Math.round(height * 0.85)}
      onCerrar={onCerrar}
      titulo={pregunta}
      colorCerrar={colores.rojo}
      testID="hoja-baja"
    >
      <Pressable
        onPress={_darBajaUsuario}
        accessibilityRole="button"
        style={estilosPerfil.botonTexto}
        testID="hoja-baja-confirmar"
      >
        <Text style={[estilosPerfil.textoBoton, styles.rojo]}>{t('segurodaasrmedebaja')}</Text>
      </Pressable>
    </Hoja>
  );
}

const styles = StyleSheet.create({
  pregunta: { minHeight: 60, justifyContent: 'center' },
  texto: { fontSize: 17, fontWeight: 'bold', color: colores.negro },
  rojo: { color: colores.rojoOscuro },
});
