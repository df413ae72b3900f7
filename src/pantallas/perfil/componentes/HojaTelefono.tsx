/*
 * Lets the user type a new phone, sends it and closes without waiting for the answer. When the
 * server accepts, the same number goes to the device's storage and to the page, and a toast
 * confirms it. On any other result both keep the previous number.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, Text, TextInput, useWindowDimensions } from 'react-native';
import { cambiarTelServidor } from '../../../api/perfil';
import { colores } from '../../../constantes/colores';
import { mostrarToast } from '../../../plataforma/mensajes';
import { cambiarTelUsuario } from '../../../utilidades/utilidades_sp';
import { useEscritura } from '../../../widgets/hooks/useEscritura';
import { estilosPerfil } from './estilosPerfil';
import { Hoja } from '../../../widgets/capas/Hoja';

/**
 * onCambiado is called only for an accepted number, possibly after this sheet has been unmounted,
 * so it must not depend on the sheet.
 */
type Props = { idUsuario: string; onCerrar: () => void; onCambiado: (tel: string) => void };

/** The phone sheet (`_editarTel`): the number is sent as typed, even empty. */
export function HojaTelefono({ idUsuario, onCerrar, onCambiado }: Props) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // Starts empty rather than with the current number, so confirming without typing sends ''.
  const [tel, setTel] = useState('');

  // Stored on the device, and confirmed, only once the server has taken it.
  const cambio = useEscritura({
    enviar: cambiarTelServidor,
    // nuevo is the number that was sent, the first argument of enviar, so what is stored is what
    // the server accepted.
    alContestar: (r, nuevo) => {
      // Leaving here keeps the old phone: after a 500, the stored 600111222 is still there and
      // still shown.
      if (r.tipo !== 'aceptada') return;
      // Storage and page are updated together; without the first the old number would return at
      // the next opening, and without the second the button would go on showing it now.
      cambiarTelUsuario(nuevo);
      onCambiado(nuevo);
      mostrarToast(t('ChangedPhone'), colores.azulMarca);
    },
  });
  // The number is neither checked nor cleaned, so '+34 611.222' goes out with its space and dot.
  const _upload = () => {
    void cambio.enviar(tel, idUsuario);
    onCerrar();
  };

  return (
    <Hoja
      etiqueta={t('MyTel')}
      alto={Math.round(height * 0.75)}
      onCerrar={onCerrar}
      titulo={t('MyTel')}
      colorCerrar={colores.azulMarca}
      testID="hoja-tel"
    >
      <TextInput
        value={tel}
        onChangeText={setTel}
        placeholder={t('PutMyTel')}
        accessibilityLabel={t('PutMyTel')}
        keyboardType={Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric'}
        inputMode="tel"
        returnKeyType="done"
        autoComplete="tel"
        style={estilosPerfil.campo}
        testID="hoja-tel-campo"
      />
      <Pressable
        onPress={_upload}
        accessibilityRole="button"
        style={estilosPerfil.botonTexto}
        testID="hoja-tel-confirmar"
      >
        <Text style={estilosPerfil.textoBoton}>{t('ChangePhone')}</Text>
      </Pressable>
    </Hoja>
  );
}
