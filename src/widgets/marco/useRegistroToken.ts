import { useEffect } from 'react';
import { _cambiarToken } from '../../api/perfil';
import { PERIODO_COMPROBACION } from './useMarco';
import { servicioPush } from '../../plataforma/push';

/**
 * The home menu registers the device's push token with the server when it opens and at every
 * tick of its 5-second timer, for as long as it exists. Nothing goes out without a token, nor
 * before the user id has been read.
 */
export function useRegistroToken(idUsuario: string): void {
  useEffect(() => {
    if (!idUsuario) return;
    let vivo = true;
    const registrar = () => {
      servicioPush()
        .obtenerToken()
        .then(
          (token) => {
            if (vivo && token) _cambiarToken(token, idUsuario);
          },
          () => undefined,
        );
    };
    registrar();
    const periodicTimer = setInterval(registrar, PERIODO_COMPROBACION);
    return () => {
      vivo = false;
      clearInterval(periodicTimer);
    };
  }, [idUsuario]);
}
