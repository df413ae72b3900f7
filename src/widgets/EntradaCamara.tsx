import { EntradaOrigen, type PropsEntrada } from './EntradaOrigen';

/** The camera entry of the source page (`pickCameraMedia`). */
export function CameraButtonWidget(props: PropsEntrada) {
  return <EntradaOrigen origen="camara" {...props} />;
}
