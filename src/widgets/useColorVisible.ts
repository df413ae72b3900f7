import { useCallback } from 'react';
import { useStore } from 'zustand';
import { coloresContrasteAlto } from '../constantes/colores';
import { contraste } from '../plataforma/contraste';

/**
 * The colour to draw for one of the palette: its darker variant while the device asks for more
 * contrast, else the colour itself.
 */
export function useColorVisible(): (color: string) => string {
  const alto = useStore(contraste, (s) => s.alto);
  return useCallback((color: string) => (alto ? (coloresContrasteAlto[color] ?? color) : color), [alto]);
}
