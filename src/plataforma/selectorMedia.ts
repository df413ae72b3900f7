import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { MediaSource } from '../modelos/MediaSource';
import { archivoDesdeAsset, type PickedFile } from './archivos';
import { log } from './log';

export type OrigenMedia = 'camara' | 'galeria';

/**
 * Takes or picks one photo or video. No size, quality or duration limit is passed; the rear camera
 * is preferred. Cancelling, a refused permission or a failing picker all give null.
 * On web both origins open the browser's file chooser (the camera one asks for capture).
 */
export async function elegirMedia(origen: OrigenMedia, tipo: MediaSource): Promise<PickedFile | null> {
  const opciones: ImagePicker.ImagePickerOptions = {
    mediaTypes: [tipo === MediaSource.image ? 'images' : 'videos'],
    cameraType: ImagePicker.CameraType.back,
  };
  try {
    if (origen === 'camara') {
      if (Platform.OS !== 'web' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return null;
      return primero(await ImagePicker.launchCameraAsync(opciones));
    }
    return primero(await ImagePicker.launchImageLibraryAsync(opciones));
  } catch (e) {
    log('elegirMedia failed', String(e));
    return null;
  }
}

function primero(r: ImagePicker.ImagePickerResult): PickedFile | null {
  const a = r.canceled ? undefined : r.assets[0];
  return a ? archivoDesdeAsset(a) : null;
}
