import type { Comunicado } from '../../modelos/Comunicado';

export type Disposicion = 'imagen' | 'imagenTexto' | 'texto';

/** The six viewers are one design; each route differs only in its layout and the language it serves. */
export const VISORES = {
  ComunicadoImagenEsp: { disposicion: 'imagen', ingles: false },
  ComunicadoImagenIngles: { disposicion: 'imagen', ingles: true },
  ComunicadoImagenTextoEsp: { disposicion: 'imagenTexto', ingles: false },
  ComunicadoImagenTextoIngles: { disposicion: 'imagenTexto', ingles: true },
  ComunicadoTextoEsp: { disposicion: 'texto', ingles: false },
  ComunicadoTextoIngles: { disposicion: 'texto', ingles: true },
} as const satisfies Record<string, { disposicion: Disposicion; ingles: boolean }>;

export type RutaVisor = keyof typeof VISORES;

const FORMATOS: Record<string, Disposicion> = {
  Imagen: 'imagen',
  'Imagen, título y texto': 'imagenTexto',
  'Título y texto': 'texto',
};

export const esIngles = (c: Comunicado) => c.enIngles === '1';

export const tituloComunicado = (c: Comunicado) => (esIngles(c) ? c.tituloIng : c.tituloEsp);
export const textoComunicado = (c: Comunicado) => (esIngles(c) ? c.textoIng : c.textoEsp);

/** The viewer of an announcement for a user of this language; null when the strip shows nothing for it. */
export function visorComunicado(c: Comunicado, espanol: boolean): RutaVisor | null {
  const disposicion = FORMATOS[c.formato];
  if (!disposicion || esIngles(c) === espanol) return null;
  const ruta = (Object.keys(VISORES) as RutaVisor[]).find(
    (r) => VISORES[r].disposicion === disposicion && VISORES[r].ingles === esIngles(c),
  );
  return ruta ?? null;
}
