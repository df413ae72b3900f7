import { useCallback } from 'react';
import { _cambiarToken } from '../../api/perfil';
import { servicioPush } from '../../plataforma/push';
import { useAbierta } from '../hooks/useAbierta';
import { useEscritura } from '../hooks/useEscritura';

/**
 * The home menu's push-token registration, run at the frame's pace: hand it to `useMarco` as
 * `alLeerEmail`, so the token goes out when the screen opens and at each 5-second tick, for as
 * long as the screen exists, with no timer of its own. Nothing goes out without a token, nor
 * before the user id has been read; the outcome is dropped.
 */
export function useRegistroToken(): (valores: { idUsuario: string }) => void {
  const abierta = useAbierta();
  const registro = useEscritura({ enviar: _cambiarToken, fallo: null, sinRespuesta: null });
  const enviar = registro.enviar;
  return useCallback(
    ({ idUsuario }) => {
      if (!idUsuario) return;
      servicioPush()
        .obtenerToken()
        .then(
          (token) => {
            if (token && abierta()) void enviar(token, idUsuario);
          },
          () => undefined,
        );
    },
    [abierta, enviar],
  );
}
