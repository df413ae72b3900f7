export const colores = {
  azulMarca: '#1360AD',
  grisClaro: '#BDBDBD',
  rojo: '#F44336',
  rojoMensaje: '#E54242',
  azulAcento: '#40C4FF',
  azulSubida: '#01A0C7',
  blanco: '#FFFFFF',
  negro: '#000000',
  /** Secondary text and the "off" state: 4.9:1 on white, and under white text. */
  gris: '#707070',
  /** Outlines of text fields and check boxes: 3.4:1 on white. */
  borde: '#8A8A8A',
  fondoTarjeta: '#FFFFFF',
  verde: '#00B300',
  naranja: '#FF7329',
  /** Behind every sheet and dialog: the page dimmed. */
  velo: 'rgba(0,0,0,0.45)',
  /** Red text and red controls of our own (deletions, removal request, the offline banner): 5.6:1. */
  rojoOscuro: '#C62828',
  /** The warranty label, white on green: 5.1:1. */
  verdeGarantia: '#2E7D32',
  /** The profile's add-photo square, deep orange under a white icon. */
  naranjaFoto: '#D84315',
  /** The chosen equipment card: a dimmed background under white text. */
  fondoElegido: 'rgba(0,0,0,0.54)',
  /** The timed message box. */
  fondoCaja: 'rgba(0,0,0,0.54)',
  /** The count of a push banner, a red circle: 5.6:1 under its white number. */
  rojoInsignia: '#C62828',
  /** A control while pressed, and the empty photo frame of the profile. */
  grisPulsado: '#EEEEEE',
  /** The empty part of the progress dialog's bar. */
  pistaProgreso: '#E0E0E0',
  /** In place of a request photo that could not be loaded. */
  fondoFotoAusente: '#F0F2F5',
  /** A forum file that is neither photo nor video. */
  fondoArchivo: '#EEF3F8',
  /** The seek bar of a video preview, over the picture. */
  pistaVideo: 'rgba(255,255,255,0.35)',
  /** Behind the play and pause icons over a video. */
  sombraIcono: 'rgba(0,0,0,0.5)',
  transparente: 'transparent',
} as const;

/**
 * Darker variants of the colours above whose values the app is bound to, shown when the device
 * asks for more contrast. Each reaches 4.5:1 with white (as text on white or under white text);
 * the brand blue's variant carries the app bar's light grey at 4.9:1.
 */
export const coloresContrasteAlto: Readonly<Record<string, string>> = {
  [colores.azulMarca]: '#0D4785',
  [colores.grisClaro]: '#707070',
  [colores.rojo]: '#C62828',
  [colores.rojoMensaje]: '#C62828',
  [colores.azulAcento]: '#0277BD',
  [colores.azulSubida]: '#00799A',
  [colores.verde]: '#007A00',
  [colores.naranja]: '#B34700',
};
