/*
 * Drives the player screen against a mocked video library. A test opens the screen with an
 * address, takes the newest player from the mock's list and plays the part of the native side by
 * making it ready or failing. What the screen then draws is read back through test IDs and labels.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as video from 'expo-video';
import type * as MockVideo from '../../../__mocks__/expo-video';
import { renderizarPantallas, servidorFalso } from '../../test-utils';
import { VideoPlayerScreen } from './VideoPlayerScreen';

// The manual mock in __mocks__ stands in for expo-video; it lists the players made.
const { jugadores } = video as unknown as typeof MockVideo;

describe('VideoPlayerScreen', () => {
  it('waits with a spinner, does not start by itself, loops and plays or pauses from its button', async () => {
    servidorFalso({});
    const uri = 'http://127.0.0.1:8080/administrar/application/admin/tutoriales/uso.mp4';
    await renderizarPantallas({ VideoPlayerScreen }, 'VideoPlayerScreen', { uri });
    // Reading the last entry gives the player of this render even if earlier tests left theirs in
    // the list.
    const p = jugadores[jugadores.length - 1]!;
    expect(p.source).toBe(uri);
    expect(p.loop).toBe(true);
    expect(screen.getByText('Quenvara Video')).toBeTruthy();
    expect(screen.getByTestId('video-player-cargando')).toBeTruthy();

    await act(async () => p.listo());
    expect(screen.queryByTestId('video-player-cargando')).toBeNull();
    expect(p.play).not.toHaveBeenCalled();
    // Looked up again at each use, so every check reads the label of the current render.
    const boton = () => screen.getByTestId('video-player-boton');
    expect(boton().props.accessibilityLabel).toBe('Reproducir');
    await fireEvent.press(boton());
    expect(p.playing).toBe(true);
    expect(boton().props.accessibilityLabel).toBe('Pausar');
    await fireEvent.press(boton());
    expect(p.pause).toHaveBeenCalledTimes(1);
    expect(boton().props.accessibilityLabel).toBe('Reproducir');
  });

  it('shows the empty area, not the spinner, when the video cannot be loaded', async () => {
    servidorFalso({});
    await renderizarPantallas({ VideoPlayerScreen }, 'VideoPlayerScreen', { uri: 'http://127.0.0.1:8080/x.mp4' });
    const p = jugadores[jugadores.length - 1]!;
    // The status is set before the event goes out, so a listener sees the error whether it reads
    // the player or the event.
    await act(async () => {
      p.status = 'error';
      p.emit('statusChange', { status: 'error' });
    });
    expect(screen.queryByTestId('video-player-cargando')).toBeNull();
  });
});
