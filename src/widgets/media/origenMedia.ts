import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import type { MediaSource } from '../../modelos/MediaSource';
import type { PickedFile } from '../../plataforma/archivos';

// Route params must stay plain values, so the caller's pending result waits here under an id.
const pendientes = new Map<string, (f: PickedFile | null) => void>();
let siguiente = 0;

/** The source page hands the picked file (or null) to the caller waiting under `peticion`. */
export function entregarOrigen(peticion: string, f: PickedFile | null) {
  const resolver = pendientes.get(peticion);
  pendientes.delete(peticion);
  resolver?.(f);
}

/** Opens the source page and resolves with the picked file, or null when the user went back. */
export function useSourcePage(): (mediaSource: MediaSource) => Promise<PickedFile | null> {
  const navigation = useNavigation();
  return useCallback(
    (mediaSource) =>
      new Promise((resolve) => {
        const peticion = `origen-${++siguiente}`;
        pendientes.set(peticion, resolve);
        navigation.navigate('SourcePage', { mediaSource, peticion });
      }),
    [navigation],
  );
}
