/*
 * Checks that a post card mounted in two steps ends up the same as one drawn at once, and that
 * each of its four controls reports its own action together with the post.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { MensajeForo } from '../../../modelos/MensajeForo';
import { TarjetaPost } from './TarjetaPost';

const MENSAJE: MensajeForo = {
  idPublicacion: '7',
  enviadoPor: '11',
  texto: 'Tres sesiones semanales',
  fecha: '2026-12-01 10:00',
  especialidad: '6',
  asunto: 'Protocolo de esguince',
  nombre: 'Diego',
  apellidos: 'Herrera Vidal',
  imagen: 'colega_11.png',
  numComentarios: '4',
  numMedia: '2',
  codigo: 'cod7',
};

describe('post card', () => {
  it('drawn in two steps, ends as the card drawn whole, and its controls answer', async () => {
    const entera = await render(<TarjetaPost mensaje={MENSAJE} onAccion={jest.fn()} />);
    // Handlers are new functions in each render; the rest of the tree must match.
    const arbolEntera = JSON.stringify(entera.toJSON());
    // Removed before the second render, so only one card is mounted when the controls are looked
    // up.
    await entera.unmount();

    const onAccion = jest.fn();
    const enDos = await render(<TarjetaPost mensaje={MENSAJE} onAccion={onAccion} enDosPasos />);
    // Awaiting the render lets the deferred step finish, so this compares the completed card and
    // not the one with gaps.
    expect(JSON.stringify(enDos.toJSON())).toBe(arbolEntera);
    expect(screen.getByLabelText('Diego Herrera Vidal')).toBeTruthy();
    for (const [id, accion] of [
      ['post-comentar-7', 'comentar'],
      ['post-comentarios-7', 'comentarios'],
      ['post-media-7', 'media'],
      ['post-borrar-7', 'borrar'],
    ] as const) {
      // Checking the last call after each press ties every button to its own action.
      await fireEvent.press(screen.getByTestId(id));
      expect(onAccion).toHaveBeenLastCalledWith(accion, MENSAJE);
    }
    expect(screen.getByTestId('post-num-comentarios-7')).toHaveTextContent('4');
  });
});
