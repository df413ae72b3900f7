import { StyleSheet } from 'react-native';
import { colores } from '../../../constantes/colores';

/** The profile sheets' fields and text buttons: filled white, rounded outline, inset by 8. */
export const estilosPerfil = StyleSheet.create({
  campo: {
    backgroundColor: colores.blanco,
    borderWidth: 1,
    borderColor: colores.gris,
    borderRadius: 20,
    paddingHorizontal: 16,
    minHeight: 48,
    fontSize: 16,
    marginVertical: 8,
    marginHorizontal: 8,
    color: colores.negro,
  },
  botonTexto: {
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginTop: 8,
    marginHorizontal: 8,
  },
  textoBoton: { fontSize: 16, fontWeight: 'bold', color: colores.azulMarca, textAlign: 'center' },
});
