/*
 * Drives `VideoWidget` through a mocked player: each test renders the widget, takes the newest
 * player from the mock's list and makes it ready by hand. The widget starts playback on a timer
 * after readiness, so the tests wait for the play call, the playing state or the bar before going
 * on. They then check the calls on the player and what is on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as video from 'expo-video';
import type * as MockVideo from '../../__mocks__/expo-video';
import { iniciarIdioma } from '../plataforma/idioma';
import { VideoWidget } from './VideoWidget';
import { GLIFOS } from './glifos';

// The manual mock in __mocks__ stands in for expo-video; it lists the players made.
const { jugadores } = video as unknown as typeof MockVideo;

type Jugador = (typeof jugadores)[number];
/**
 * Call this after rendering: the widget makes its player while it renders, and an earlier call
 * would give another test's player or none.
 */
const ultimo = (): Jugador => jugadores[jugadores.length - 1]!;

beforeAll(() => iniciarIdioma());

describe('VideoWidget', () => {
  it('stays empty and deaf to taps until ready, then starts once by itself without looping', async () => {
    const { unmount } = await render(<VideoWidget uri="file:///cache/clip.mp4" />);
    const p = ultimo();
    expect(p.source).toBe('file:///cache/clip.mp4');
    expect(p.loop).toBe(false);
    expect(screen.getByTestId('video-widget')).toHaveStyle({ aspectRatio: 16 / 9 });
    expect(screen.queryByTestId('video-widget-tocar')).toBeNull();
    expect(p.play).not.toHaveBeenCalled();

    await act(async () => p.listo());
    await waitFor(() => expect(p.play).toHaveBeenCalledTimes(1));
    // Seeking makes the player ready again; that must not start it a second time.
    // A start is set going on a timer: with every pending timer run, a second start would show.
    jest.useFakeTimers();
    // The pause matters: a wrongly repeated start would then call `play` again and raise the count
    // above one.
    await act(async () => {
      p.pause();
      p.listo();
      jest.runOnlyPendingTimers();
    });
    // Real timers must be back before the later tests, whose waits depend on timers that really
    // run.
    jest.useRealTimers();
    expect(p.play).toHaveBeenCalledTimes(1);
    await unmount();
    expect(p.liberado).toBe(true);
  });

  it('a tap pauses a playing video with a fading pause icon, the next one plays it with a play icon', async () => {
    await render(<VideoWidget uri="file:///cache/clip.mp4" />);
    const p = ultimo();
    await act(async () => p.listo());
    await waitFor(() => expect(p.playing).toBe(true));
    await fireEvent.press(screen.getByTestId('video-widget-tocar'));
    expect(p.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fade-animation')).toHaveTextContent(GLIFOS.pause);
    // The new glyph changes the `key` of `FadeAnimation`, so the icon is mounted afresh instead of
    // continuing the first fade.
    await fireEvent.press(screen.getByTestId('video-widget-tocar'));
    expect(p.playing).toBe(true);
    expect(screen.getByTestId('fade-animation')).toHaveTextContent(GLIFOS.play);
    // The fade lasts one second and then leaves nothing on screen.
    await waitFor(() => expect(screen.queryByTestId('fade-animation')).toBeNull(), { timeout: 2500 });
  });

  it('plays an ended video from the start again', async () => {
    await render(<VideoWidget uri="file:///cache/clip.mp4" />);
    const p = ultimo();
    await act(async () => p.listo(8));
    await waitFor(() => expect(p.playing).toBe(true));
    // At 8 of 8 seconds and paused, the tap finds the position past the widget's end threshold, 8
    // - 0.05 = 7.95, and must choose `replay` over `play`.
    await act(async () => {
      p.currentTime = 8;
      p.pause();
    });
    await fireEvent.press(screen.getByTestId('video-widget-tocar'));
    expect(p.replay).toHaveBeenCalledTimes(1);
  });

  it('seeks to where the bar is touched', async () => {
    await render(<VideoWidget uri="file:///cache/clip.mp4" />);
    const p = ultimo();
    await act(async () => p.listo(10));
    const barra = await screen.findByTestId('video-widget-barra');
    // No real layout happens here, so the width is sent by hand. Without it the bar would keep its
    // initial width of 1, and a touch at 150 would be clamped to the end.
    await fireEvent(barra, 'layout', { nativeEvent: { layout: { width: 200, height: 24, x: 0, y: 0 } } });
    await fireEvent(barra, 'responderRelease', { nativeEvent: { locationX: 150 } });
    // 150 / 200 is 0.75 of the bar, and 0.75 of 10 seconds is 7.5.
    expect(p.currentTime).toBeCloseTo(7.5);
    expect(barra.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 75 });
  });
});
