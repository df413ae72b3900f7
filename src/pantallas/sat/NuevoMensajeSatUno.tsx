import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { encolarMensajeSat } from '../../bandeja';
import { colores } from '../../constantes/colores';
import type { PropsPantalla } from '../../navegacion/tipos';
import { log } from '../../plataforma/log';
import { mostrarToast } from '../../plataforma/mensajes';
import { getIdUsuarioActual } from '../../utilidades/utilidades_sp';
import { Pantalla } from '../../widgets/Pantalla';
import { useMarco } from '../../widgets/marco/useMarco';
import { useSinRetroceso } from '../../widgets/marco/useSinRetroceso';
import { BotonAccion } from '../../widgets/BotonAccion';
import { fechaEnvio } from './componentes/fechas';
import { useUnaVez } from '../../widgets/marco/useUnaVez';

export const LARGO_MENSAJE = 300;

/** The code's hyphens must not break a line: a word joiner after each keeps it in one piece. */
export const sinCortes = (codigo: string) => codigo.replace(/-/g, '-\u2060');
const TAMANO_TOAST = 16;
const VALORES = { idUsuario: getIdUsuarioActual };

/** Writes a new message of a request; sending closes this page and the conversation beneath it. */
export function NuevoMensajeSatUno({ navigation, route }: PropsPantalla<'NuevoMensajeSatUno'>) {
  const { t } = useTranslation();
  const { codSat } = route.params;
  const marco = useMarco({ valores: VALORES });
  const unaVez = useUnaVez();
  const idUsuario = marco.valores.idUsuario;
  const [texto, setTexto] = useState('');
  useSinRetroceso();

  const enviar = () => {
    if (texto === '') {
      mostrarToast(t('Requireddata'), colores.azulMarca, TAMANO_TOAST);
      return;
    }
    log('sending request message', codSat);
    // Stored, then mailed to the staff, through the outbox: the conversation shows it until both
    // are done, and "sent" is told over whatever page is on top by then.
    void encolarMensajeSat({
      idUsuario,
      texto,
      fecha: fechaEnvio(new Date()),
      codSat,
      email: marco.email,
      clinica: marco.clinica,
      confirmacion: { clave: 'PostCreated', tamano: TAMANO_TOAST },
      avisoFallo: { clave: 'Error', color: colores.azulMarca, tamano: TAMANO_TOAST },
    });
    navigation.pop(2);
  };

  return (
    <Pantalla marco={marco} testID="nuevo-mensaje-sat">
      <ScrollView contentContainerStyle={styles.contenido} keyboardShouldPersistTaps="handled">
        <Text style={styles.titulo} accessibilityRole="header">{`${t('mensajeincidencia')} ${sinCortes(codSat)}`}</Text>
        <Text style={styles.etiqueta}>{t('mensajetexto')}</Text>
        <TextInput
          value={texto}
          // maxLength does not stop every paste, so the text is also cut here.
          onChangeText={(v) => setTexto(v.slice(0, LARGO_MENSAJE))}
          maxLength={LARGO_MENSAJE}
          style={styles.entrada}
          accessibilityLabel={t('mensajetexto')}
          testID="nuevo-mensaje-texto"
        />
        <View style={styles.pie}>
          <Text style={styles.contador} testID="nuevo-mensaje-contador">{`${texto.length}/${LARGO_MENSAJE}`}</Text>
        </View>
        <BotonAccion texto={t('Enviar')} onPress={(e) => unaVez(e, enviar)} testID="nuevo-mensaje-enviar" />
      </ScrollView>
    </Pantalla>
  );
}

const styles = StyleSheet.create({
  contenido: { padding: 16 },
  titulo: { fontSize: 20, fontWeight: 'bold', color: colores.azulMarca, textAlign: 'center', marginVertical: 12 },
  etiqueta: { fontSize: 15, color: colores.negro, marginTop: 8 },
  entrada: {
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: colores.azulMarca,
    paddingVertical: 8,
    fontSize: 16,
    color: colores.negro,
  },
  pie: { alignItems: 'flex-end', marginTop: 4, marginBottom: 16 },
  contador: { fontSize: 12, color: colores.gris },
});
