import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Progreso, ResultadoSubida } from '../../api/cuerpoSubida';
import { colores } from '../../constantes/colores';
import { type MediaSource, superaLimiteMedia } from '../../modelos/MediaSource';
import type { PickedFile } from '../../plataforma/archivos';
import { actualizarProgreso, cerrarProgreso, mostrarProgreso, mostrarToast } from '../../plataforma/mensajes';
import { useSourcePage } from './origenMedia';
import { useAbierta } from '../hooks/useAbierta';
import { useEscritura } from '../hooks/useEscritura';

/** Sends one file; the screen names the endpoint and its own fields. */
export type Subida = (archivo: PickedFile, onProgress: Progreso) => Promise<ResultadoSubida>;

/**
 * One upload under the modal progress dialog, for screens that pick their file on their own
 * (the profile photo). The dialog shows the percentage; a tap outside it or back closes it
 * without stopping the upload, and it closes with the screen (a replaced stack included).
 *
 *   const subirConDialogo = useSubidaConProgreso();
 *   const r = await subirConDialogo((onProgress) => subirArchivo(url, archivo, campos, onProgress));
 *   if (r.tipo === 'aceptada') …
 */
export function useSubidaConProgreso(): (
  enviar: (onProgress: Progreso) => Promise<ResultadoSubida>,
) => Promise<ResultadoSubida> {
  const { t } = useTranslation();
  const dialogos = useRef(new Set<number>());
  useEffect(() => {
    const abiertos = dialogos.current;
    return () => {
      for (const id of abiertos) cerrarProgreso(id);
      abiertos.clear();
    };
  }, []);
  return useCallback(
    async (enviar) => {
      const id = mostrarProgreso(t('UploadingFile'), 0);
      dialogos.current.add(id);
      let mostrado = 0;
      try {
        return await enviar((f) => {
          // The dialog redraws once per percent, not once per progress event.
          const p = Math.floor(f * 100);
          if (p !== mostrado) {
            mostrado = p;
            actualizarProgreso(id, f);
          }
        });
      } finally {
        dialogos.current.delete(id);
        cerrarProgreso(id);
      }
    },
    [t],
  );
}

export type OpcionesSubidaMedia = {
  subir: Subida;
  /**
   * Runs once for each file the server took (a 2xx answer), with the kind it was picked as. It
   * also runs for an answer that arrives after the screen closed (`enPantalla` false): closing
   * the dialog or the screen does not cancel an upload.
   */
  alSubir: (tipo: MediaSource, archivo: PickedFile, enPantalla: boolean) => void;
  /** Empties the preview when a capture starts (the forum does; the request page keeps the last file). */
  limpiarAlPedir?: boolean;
};

export type MediaActual = { archivo: PickedFile; tipo: MediaSource };

/**
 * The capture-and-upload flow of the screens that attach photos and videos: open the source
 * page, preview what came back, refuse a file of 100 MiB or more ("FileTooBig"), upload it
 * under the progress dialog, then "FileUploaded" and `alSubir` on a 2xx answer, or
 * "FileUploadError" and nothing counted on any other answer or none. Uploads may overlap.
 *
 *   const { actual, capturar } = useSubidaMedia({
 *     subir: (archivo, onProgress) => subirArchivo(URL, archivo, [['codigo', codigo]], onProgress),
 *     alSubir: (tipo) => (tipo === MediaSource.image ? foro.otraFoto() : foro.otroVideo()),
 *   });
 *   <Boton onPress={() => void capturar(MediaSource.image)} />
 *   {actual?.tipo === MediaSource.image ? <Image source={{ uri: actual.archivo.path }} /> : …}
 */
export function useSubidaMedia(opciones: OpcionesSubidaMedia) {
  const { t } = useTranslation();
  const abrirOrigen = useSourcePage();
  const subirConDialogo = useSubidaConProgreso();
  const [actual, setActual] = useState<MediaActual | null>(null);
  // The latest options, so a pending upload reports to what the screen says now.
  const ultimas = useRef(opciones);
  useEffect(() => {
    ultimas.current = opciones;
  });
  const abierta = useAbierta();

  // An upload is a write like the others; its messages belong to the screen that asked for it.
  const subida = useEscritura({
    enviar: (archivo: PickedFile, _tipo: MediaSource) =>
      subirConDialogo((onProgress) => ultimas.current.subir(archivo, onProgress)),
    fallo: null,
    sinRespuesta: null,
    alContestar: (r, archivo, tipo) => {
      if (r.tipo === 'aceptada') ultimas.current.alSubir(tipo, archivo, abierta());
    },
    enPantalla: (r) => {
      if (r.tipo === 'aceptada') mostrarToast(t('FileUploaded'), colores.azulSubida);
      else mostrarToast(t('FileUploadError'), colores.rojoMensaje);
    },
  });
  const subir = subida.enviar;

  const capturar = useCallback(
    async (tipo: MediaSource): Promise<ResultadoSubida | null> => {
      if (ultimas.current.limpiarAlPedir) setActual(null);
      const archivo = await abrirOrigen(tipo);
      if (!archivo || !abierta()) return null;
      setActual({ archivo, tipo });
      if (superaLimiteMedia(archivo.size)) {
        mostrarToast(t('FileTooBig'), colores.azulAcento);
        return null;
      }
      return subir(archivo, tipo);
    },
    [abrirOrigen, subir, t, abierta],
  );

  return { actual, capturar };
}
