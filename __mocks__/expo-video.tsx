// expo-video cannot be imported under jest-expo at SDK 56 (its player class extends a native
// object that the test environment lacks). This stand-in player keeps the state the views read
// and lets tests drive its events; `jugadores` lists every player made, newest last.
import { View } from 'react-native';

type Oyente = (payload: never) => void;

export class JugadorFalso {
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  playing = false;
  loop = false;
  currentTime = 0;
  duration = 0;
  timeUpdateEventInterval = 0;
  liberado = false;
  private oyentes = new Map<string, Set<Oyente>>();

  constructor(readonly source: unknown) {}

  addListener(evento: string, f: Oyente) {
    const s = this.oyentes.get(evento) ?? new Set<Oyente>();
    s.add(f);
    this.oyentes.set(evento, s);
    return { remove: () => s.delete(f) };
  }

  emit(evento: string, payload?: object) {
    for (const f of this.oyentes.get(evento) ?? []) (f as (p?: object) => void)(payload);
  }

  /** What the native player does when the source has loaded. */
  listo(duracion = 10) {
    this.duration = duracion;
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  play = jest.fn(() => this.cambiar(true));
  pause = jest.fn(() => this.cambiar(false));
  replay = jest.fn(() => {
    this.currentTime = 0;
    this.cambiar(true);
  });
  seekBy = jest.fn((s: number) => {
    this.currentTime = Math.max(0, this.currentTime + s);
  });
  release = jest.fn(() => {
    this.liberado = true;
  });

  private cambiar(playing: boolean) {
    if (this.playing === playing) return;
    this.playing = playing;
    this.emit('playingChange', { isPlaying: playing });
  }
}

export const jugadores: JugadorFalso[] = [];

export function useVideoPlayer(source: unknown, setup?: (p: JugadorFalso) => void) {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const [p] = useState(() => {
    const nuevo = new JugadorFalso(source);
    setup?.(nuevo);
    jugadores.push(nuevo);
    return nuevo;
  });
  useEffect(() => () => p.release(), [p]);
  return p;
}

export const createVideoPlayer = (source: unknown) => new JugadorFalso(source);

export function VideoView({ testID, style }: { testID?: string; style?: object }) {
  return <View testID={testID ?? 'video-view'} style={style} />;
}
