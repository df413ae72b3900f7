/*
 * Opens the source page from a small caller screen that waits on it through useSourcePage, with
 * the native picker replaced by mocks. Pressing one of the caller's buttons starts the request.
 * The page then hands over a file when a row succeeds, or null when it is left, and the caller
 * prints what its promise resolved to. The tests read that text to see the result from the
 * caller's side, and look for the page's testID to see whether it closed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { MediaSource } from '../../modelos/MediaSource';
import { renderizarPantallas, servidorFalso } from '../../test-utils';
import { useSourcePage } from '../../widgets/media/origenMedia';
import { SourcePage } from './SourcePage';

// CameraType keeps plain string values because the launch calls are expected to carry 'back'. The
// functions have no behaviour here; beforeEach and the single tests give them their answers.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

const ASSET = {
  uri: 'file:///data/cache/ImagePicker/5F2A-foto.jpg',
  fileName: 'IMG_0042.JPG',
  fileSize: 1234,
  mimeType: 'image/jpeg',
  width: 4,
  height: 3,
};

/** A capturing screen reduced to its wait for the source page. */
function Llamador() {
  const abrir = useSourcePage();
  const [resultado, setResultado] = useState('');
  // A null result prints 'nada', so a request that ended with nothing can be told from one still
  // pending, which leaves the text empty.
  const pedir = (m: MediaSource) =>
    void abrir(m).then((f) => setResultado(f ? `${f.name} ${f.size} ${f.path}` : 'nada'));
  return (
    <View>
      <Pressable
        onPress={() => pedir('image')}
        accessibilityRole="button"
        accessibilityLabel="image"
        testID="pedir-image"
      />
      <Pressable
        onPress={() => pedir('video')}
        accessibilityRole="button"
        accessibilityLabel="video"
        testID="pedir-video"
      />
      <Text testID="resultado">{resultado}</Text>
    </View>
  );
}

/**
 * Returns once the page is on top, with the caller still mounted beneath it and its promise
 * pending. Picker answers must be set before a row is pressed.
 */
async function abrirOrigen(m: MediaSource) {
  servidorFalso({});
  await renderizarPantallas({ NuevoSatMedia: Llamador as never, SourcePage }, 'NuevoSatMedia');
  await fireEvent.press(screen.getByTestId(`pedir-${m}`));
  await screen.findByTestId('source-page');
}

// mockReset also drops resolved and rejected values, so no answer leaks into the next test. The
// granted permission therefore has to be set after the loop, and a test about refusal overrides it
// later.
beforeEach(() => {
  for (const f of [picker.launchCameraAsync, picker.launchImageLibraryAsync, picker.requestCameraPermissionsAsync])
    f.mockReset();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('SourcePage', () => {
  it('shows its bilingual literals, camera first', async () => {
    await abrirOrigen('image');
    expect(screen.getByText('Seleccionar origen / Select Source ')).toBeTruthy();
    const filas = [screen.getByTestId('source-camara'), screen.getByTestId('source-galeria')];
    expect(filas.map((f) => f.props.accessibilityLabel)).toEqual([
      'Capturar con la cámara /Capture with the camera',
      'Seleccionar de la galería / Select from gallery',
    ]);
  });

  it.each([
    ['image', 'source-galeria', 'launchImageLibraryAsync', 'images'],
    ['video', 'source-galeria', 'launchImageLibraryAsync', 'videos'],
    ['image', 'source-camara', 'launchCameraAsync', 'images'],
    ['video', 'source-camara', 'launchCameraAsync', 'videos'],
  ] as const)('%s from %s runs %s for %s and hands the file back', async (m, fila, operacion, tipos) => {
    picker[operacion].mockResolvedValue({ canceled: false, assets: [ASSET] } as never);
    await abrirOrigen(m);
    await fireEvent.press(screen.getByTestId(fila));
    // The name handed back is the last segment of the asset's uri, 5F2A-foto.jpg, and not its
    // fileName, IMG_0042.JPG.
    await waitFor(() => expect(screen.getByTestId('resultado')).toHaveTextContent(`5F2A-foto.jpg 1234 ${ASSET.uri}`));
    expect(screen.queryByTestId('source-page')).toBeNull();
    // The gallery rows expect cameraType 'back' as well: both operations receive the same options.
    expect(picker[operacion]).toHaveBeenCalledWith({ mediaTypes: [tipos], cameraType: 'back' });
  });

  it.each([
    [
      'the picker is cancelled',
      () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never),
    ],
    [
      'camera access is refused',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
    ],
    ['the picker fails', () => picker.launchCameraAsync.mockRejectedValue(new Error('no camera'))],
  ])('stays open when %s, and going back hands nothing back', async (_, preparar) => {
    preparar();
    await abrirOrigen('image');
    await fireEvent.press(screen.getByTestId('source-camara'));
    // The row's work is asynchronous, so the test first waits until the permission was asked for.
    // Looking for the page at once would pass before the picker had any effect.
    await waitFor(() => expect(picker.requestCameraPermissionsAsync).toHaveBeenCalled());
    expect(screen.getByTestId('source-page')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('source-barra-atras'));
    // Going back unmounts the page, whose effect cleanup delivers null for the request; that
    // settles the caller's promise and prints 'nada'.
    await waitFor(() => expect(screen.getByTestId('resultado')).toHaveTextContent('nada'));
  });
});
