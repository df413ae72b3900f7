import { EntradaOrigen, type PropsEntrada } from './EntradaOrigen';

/** The gallery entry of the source page (`pickGalleryMedia`); on web, the browser's file chooser. */
export function GalleryButtonWidget(props: PropsEntrada) {
  return <EntradaOrigen origen="galeria" {...props} />;
}
