/*
 * Takes a new password twice, checks the pair on the device and sends it only if it passes. A
 * rejected pair leaves the sheet open for correction; an accepted one is sent and the sheet closes
 * without waiting. The server's answer then comes back through useEscritura, which leads to the
 * confirmation toast.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, TextInput, useWindowDimensions } from 'react-native';
import { cambiarPassServidor } from '../../../api/perfil';
import { colores } from '../../../constantes/colores';
import { mostrarToast } from '../../../plataforma/mensajes';
import { useEscritura } from '../../../widgets/hooks/useEscritura';
import { estilosPerfil } from './estilosPerfil';
import { Hoja } from '../../../widgets/capas/Hoja';

/**
 * Inclusive: 6 characters pass, 5 do not. The count is JavaScript's string length, so an emoji
 * adds at least two.
 */
export const LARGO_MINIMO_CLAVE = 6;

/** Both texts equal and at least 6 characters long. */
export const claveValida = (a: string, b: string) => a === b && a.length >= LARGO_MINIMO_CLAVE;

type Props = { idUsuario: string; onCerrar: () => void };

/**
 * The password sheet (`_editarPass`). The texts live only in this sheet's state, which goes away
 * when it closes: nothing is stored on the device and nothing is logged.
 */
export function HojaClave({ idUsuario, onCerrar }: Props) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // The two texts are kept apart and compared on confirming, so no message interrupts the typing.
  const [clave, setClave] = useState('');
  const [repetida, setRepetida] = useState('');

  // Confirmed only once the server has taken it.
  const cambio = useEscritura({
    enviar: cambiarPassServidor,
    // The password is not needed here: only the kind of answer is looked at.
    alContestar: (r) => {
      if (r.tipo === 'aceptada') mostrarToast(t('ChangedPass'), colores.rojoMensaje);
    },
  });

  const _uploadPass = () => {
    // '12345' twice fails on length and 'abcdefgh' with 'abcdefgX' on equality, both with the same
    // message. Returning here skips the request and onCerrar, so the typed texts stay in their
    // fields.
    if (!claveValida(clave, repetida)) {
      mostrarToast(t('ChangedPassNo'), colores.azulMarca);
      return;
    }
    // The password goes first and the id second, the order in which they are passed on to
    // cambiarPassServidor.
    void cambio.enviar(clave, idUsuario);
    onCerrar();
  };

  // A function that returns the field, not a component: a component created here would be mounted
  // again at each keystroke, and the field would lose focus. The hint key serves as both
  // placeholder and spoken label, so the field keeps a name once it has text.
  const campo = (
    valor: string,
    cambiar: (v: string) => void,
    clavePista: 'PutMyPass' | 'ConfirmMyPass',
    id: string,
  ) => (
    <TextInput
      value={valor}
      onChangeText={cambiar}
      placeholder={t(clavePista)}
      accessibilityLabel={t(clavePista)}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="new-password"
      textContentType="newPassword"
      returnKeyType="done"
      style={estilosPerfil.campo}
      testID={id}
    />
  );

  return (
    <Hoja
      etiqueta={t('ChangePass')}
      alto={Math.round(height * 0.85)}
      onCerrar={onCerrar}
      titulo={t('ChangePass')}
      colorCerrar={colores.rojo}
      testID="hoja-clave"
    >
      {campo(clave, setClave, 'PutMyPass', 'hoja-clave-1')}
      {campo(repetida, setRepetida, 'ConfirmMyPass', 'hoja-clave-2')}
      <Pressable
        onPress={_uploadPass}
        accessibilityRole="button"
        style={estilosPerfil.botonTexto}
        testID="hoja-clave-confirmar"
      >
        <Text style={estilosPerfil.textoBoton}>{t('ChangePass')}</Text>
      </Pressable>
    </Hoja>
  );
}
