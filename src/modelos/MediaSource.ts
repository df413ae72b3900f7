import { Mime } from 'mime/lite';
import tiposEstandar from 'mime/types/standard.js';

// The standard table leaves out video containers that phones and cameras do write.
const mime = new Mime(tiposEstandar, {
  'video/x-m4v': ['m4v'],
  'video/x-msvideo': ['avi'],
  'video/x-matroska': ['mkv'],
});

/** The MIME type a file name gives, or '' when its extension is unknown. */
export const tipoMime = (nombre: string) => mime.getType(nombre) ?? '';

/** What kind of medium a capture asks for. */
export const MediaSource = { image: 'image', video: 'video' } as const;
export type MediaSource = (typeof MediaSource)[keyof typeof MediaSource];

/** 100 MiB: a file this long or longer is never uploaded. */
export const LIMITE_MEDIA = 104_857_600;

export const superaLimiteMedia = (bytes: number) => bytes >= LIMITE_MEDIA;

/** The file name is the last "/"-separated piece of its path. */
export const nombreDeRuta = (ruta: string) => ruta.slice(ruta.lastIndexOf('/') + 1);

/** The server's "tipo" of an upload, from the MIME type its name gives: "1" image, "2" video, "0" otherwise. */
export function tipoPorNombre(nombre: string): '0' | '1' | '2' {
  const mayor = tipoMime(nombre).split('/')[0];
  return mayor === 'image' ? '1' : mayor === 'video' ? '2' : '0';
}
