export const colores = {
  azulMarca: '#1360AD',
  grisClaro: '#BDBDBD',
  rojo: '#F44336',
  rojoMensaje: '#E54242',
  azulAcento: '#40C4FF',
  azulSubida: '#01A0C7',
  blanco: '#FFFFFF',
  negro: '#000000',
  gris: '#9E9E9E',
  fondoTarjeta: '#FFFFFF',
  verde: '#00B300',
  naranja: '#FF7329',
  /** Behind every sheet and dialog: the page dimmed. */
  velo: 'rgba(0,0,0,0.45)',
  /** The chosen equipment card: a dimmed background under white text. */
  fondoElegido: 'rgba(0,0,0,0.54)',
} as const;
