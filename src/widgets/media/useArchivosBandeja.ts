import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { anticiparArchivo, anticiparSubida } from '../../api/subida';
import { esperaConexion, mantenerBorrador, type SeguirArchivo, seguirProgresoArchivo } from '../../bandeja';
import { colores } from '../../constantes/colores';
import { type MediaSource, superaLimiteMedia } from '../../modelos/MediaSource';
import type { PickedFile } from '../../plataforma/archivos';
import { actualizarProgreso, cerrarProgreso, mostrarProgreso, mostrarToast } from '../../plataforma/mensajes';
import { useAbierta } from '../hooks/useAbierta';
import { useSourcePage } from './origenMedia';

/** The file on show: the one picked last, with the kind it was picked as. */
export type MediaActual = { archivo: PickedFile; tipo: MediaSource };

export type OpcionesArchivosBandeja = {
  /** Puts the picked file in the page's item of the outbox, telling `seguir`; resolves with the file's key. */
  anadir: (archivo: PickedFile, tipo: MediaSource, seguir: SeguirArchivo) => Promise<string>;
  /**
   * Runs once for each file the server took, with the kind it was picked as; also after the
   * page closed (`enPantalla` false), as the file goes on without it.
   */
  alSubir: (tipo: MediaSource, archivo: PickedFile, enPantalla: boolean) => void;
  /** Empties the preview when a capture starts (the forum does; the request page keeps the last file). */
  limpiarAlPedir?: boolean;
};

/**
 * The capture flow of a page whose files go through the outbox (a request's media page, a new
 * post): open the source page, preview what came back, refuse a file of 100 MiB or more
 * ("FileTooBig"), then hand it to the outbox, which sends it at once and keeps a copy beside the
 * sending. The progress dialog follows the file's first upload; "FileUploaded" and `alSubir` when
 * the server took it, "FileUploadError" when it refused it (the outbox drops it), and when no
 * answer comes, a word that it will go once the connection is back.
 */
export function useArchivosBandeja(opciones: OpcionesArchivosBandeja) {
  const { t } = useTranslation();
  const abrirOrigen = useSourcePage();
  const [actual, setActual] = useState<MediaActual | null>(null);
  const ultimas = useRef(opciones);
  useEffect(() => {
    ultimas.current = opciones;
  });
  const abierta = useAbierta();
  // What is left to stop of each file followed: its progress listener and its dialog.
  const seguidos = useRef(new Set<() => void>());
  useEffect(() => {
    const s = seguidos.current;
    return () => {
      for (const dejar of s) dejar();
      s.clear();
    };
  }, []);

  /**
   * Follows one file: the progress dialog opens when its first upload starts (it may wait for
   * the file before it) and closes with that attempt, or when the user dismisses it; a later
   * attempt, made by the outbox on its own, goes without a dialog. The messages tell each outcome.
   */
  const seguir = useCallback(
    (archivo: PickedFile, tipo: MediaSource) => {
      let dialogo: number | null = null;
      let sinDialogo = false;
      let terminado = false;
      let dejarProgreso: (() => void) | null = null;
      const cerrar = () => {
        sinDialogo = true;
        if (dialogo !== null) cerrarProgreso(dialogo);
      };
      const dejar = () => {
        cerrar();
        dejarProgreso?.();
        seguidos.current.delete(dejar);
      };
      seguidos.current.add(dejar);
      let avisado = false;
      const alResultado: SeguirArchivo = (r) => {
        if (r.tipo === 'aceptada' || r.tipo === 'estaba') {
          terminado = true;
          dejar();
          if (abierta()) mostrarToast(t('FileUploaded'), colores.azulSubida);
          ultimas.current.alSubir(tipo, archivo, abierta());
        } else if (r.tipo === 'rechazada') {
          terminado = true;
          dejar();
          if (abierta()) mostrarToast(t('FileUploadError'), colores.rojoMensaje);
        } else if (r.tipo === 'sinRespuesta') {
          cerrar();
          if (abierta() && !avisado) mostrarToast(t('ArchivoEnEspera'), colores.azulAcento);
          avisado = true;
        }
      };
      const alClave = (clave: string) => {
        if (terminado) return;
        dejarProgreso = seguirProgresoArchivo(clave, (f) => {
          if (sinDialogo) return;
          if (dialogo === null) dialogo = mostrarProgreso(t('UploadingFile'), f);
          else actualizarProgreso(dialogo, f);
        });
        // Picked while its request waits for the connection: it goes with the rest, later.
        if (esperaConexion(clave) && !avisado) {
          avisado = true;
          sinDialogo = true;
          mostrarToast(t('ArchivoEnEspera'), colores.azulAcento);
        }
      };
      return { alResultado, alClave };
    },
    [abierta, t],
  );

  const capturar = useCallback(
    async (tipo: MediaSource): Promise<void> => {
      if (ultimas.current.limpiarAlPedir) setActual(null);
      // While the user picks, the upload's workers start.
      anticiparSubida();
      const archivo = await abrirOrigen(tipo);
      if (!archivo || !abierta()) return;
      const cabe = !superaLimiteMedia(archivo.size);
      // Its upload begins before the page draws it, and its first piece is on its way before
      // the outbox records it.
      const empezada = cabe ? anticiparArchivo(archivo) : null;
      startTransition(() => setActual({ archivo, tipo }));
      if (!empezada) {
        mostrarToast(t('FileTooBig'), colores.azulAcento);
        return;
      }
      const { alResultado, alClave } = seguir(archivo, tipo);
      await empezada;
      alClave(await ultimas.current.anadir(archivo, tipo, alResultado));
    },
    [abrirOrigen, abierta, seguir, t],
  );

  return { actual, capturar };
}

/**
 * The page's draft in the outbox, made by `abrir` when first needed (the first file, or "send")
 * and held as the open page's own while it is open: "Try again" then leaves its sending to the page.
 */
export function useBorrador(abrir: () => Promise<string>): () => Promise<string> {
  const borrador = useRef<{ id: string; soltar: () => void } | null>(null);
  const ultimo = useRef(abrir);
  useEffect(() => {
    ultimo.current = abrir;
  });
  useEffect(
    () => () => {
      borrador.current?.soltar();
      borrador.current = null;
    },
    [],
  );
  return useCallback(async () => {
    const id = await ultimo.current();
    if (borrador.current?.id !== id) {
      borrador.current?.soltar();
      borrador.current = { id, soltar: mantenerBorrador(id) };
    }
    return id;
  }, []);
}
