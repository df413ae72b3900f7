import { createStore } from 'zustand/vanilla';
import type { Holder } from './registro';

export type EstadoUsuario = {
  fotoUsuario: string;
  cambiarFotoUsuarioState: (foto: string) => void;
};

export const UsuarioProvider: Holder<EstadoUsuario> = {
  nombre: 'UsuarioProvider',
  crear: () =>
    createStore<EstadoUsuario>()((set) => ({
      fotoUsuario: '',
      cambiarFotoUsuarioState: (fotoUsuario) => set({ fotoUsuario }),
    })),
};

export type EstadoForo = {
  asuntoNuevoPost: string;
  textoNuevoPost: string;
  numFotos: number;
  numVideos: number;
  /** Bumped by cambiarComentarioTextoState, which stores nothing and only notifies. */
  avisos: number;
  asignarAsuntoNuevoPost: (t: string) => void;
  asignarTextoNuevoPost: (t: string) => void;
  otraFoto: () => void;
  otroVideo: () => void;
  resetContadores: () => void;
  cambiarComentarioTextoState: (comentario: string) => void;
};

export const ForoProvider: Holder<EstadoForo> = {
  nombre: 'ForoProvider',
  crear: () =>
    createStore<EstadoForo>()((set) => ({
      asuntoNuevoPost: '',
      textoNuevoPost: '',
      numFotos: 0,
      numVideos: 0,
      avisos: 0,
      asignarAsuntoNuevoPost: (asuntoNuevoPost) => set({ asuntoNuevoPost }),
      asignarTextoNuevoPost: (textoNuevoPost) => set({ textoNuevoPost }),
      otraFoto: () => set((s) => ({ numFotos: s.numFotos + 1 })),
      otroVideo: () => set((s) => ({ numVideos: s.numVideos + 1 })),
      resetContadores: () => set({ numVideos: 0, numFotos: 0 }),
      cambiarComentarioTextoState: () => set((s) => ({ avisos: s.avisos + 1 })),
    })),
};

export type EstadoConexion = {
  tipoConexion: string;
  cambiarTipoConexionState: (t: string) => void;
};

export const ConexionProvider: Holder<EstadoConexion> = {
  nombre: 'ConexionProvider',
  crear: () =>
    createStore<EstadoConexion>()((set) => ({
      tipoConexion: 'Datos',
      cambiarTipoConexionState: (tipoConexion) => set({ tipoConexion }),
    })),
};

export type EstadoEquipoSat = {
  numSerieEquipo: string;
  numFactura: string;
  fechaFactura: string;
  numFotos: number;
  numVideos: number;
  /** The request code the two counts belong to. */
  codSat: string;
  /** Where that request's record stands: not sent (''), sent and unanswered, stored ("OK"). */
  registroSat: '' | 'enviando' | 'guardado';
  cambiarNumSerieEquipoState: (v: string) => void;
  cambiarNumFacturaState: (v: string) => void;
  cambiarFechaFacturaState: (v: string) => void;
  cambiarNumFotosState: (n: number) => void;
  cambiarNumVideosState: (n: number) => void;
  /** Another request code starts both counts at 0 and its record as not sent; the same one keeps them. */
  cambiarCodSatState: (codSat: string) => void;
  cambiarRegistroSatState: (registroSat: EstadoEquipoSat['registroSat']) => void;
};

export const EquipoSatProvider: Holder<EstadoEquipoSat> = {
  nombre: 'EquipoSatProvider',
  crear: () =>
    createStore<EstadoEquipoSat>()((set) => ({
      numSerieEquipo: '',
      numFactura: '',
      fechaFactura: '',
      numFotos: 0,
      numVideos: 0,
      codSat: '',
      registroSat: '',
      cambiarNumSerieEquipoState: (numSerieEquipo) => set({ numSerieEquipo }),
      cambiarNumFacturaState: (numFactura) => set({ numFactura }),
      cambiarFechaFacturaState: (fechaFactura) => set({ fechaFactura }),
      cambiarNumFotosState: (numFotos) => set({ numFotos }),
      cambiarNumVideosState: (numVideos) => set({ numVideos }),
      cambiarCodSatState: (codSat) =>
        set((s) => (s.codSat === codSat ? s : { codSat, numFotos: 0, numVideos: 0, registroSat: '' })),
      cambiarRegistroSatState: (registroSat) => set({ registroSat }),
    })),
};

/** The basket lives on the server; this holder is registered with the others and holds nothing. */
export type EstadoCesta = Record<string, never>;

export const CestaProvider: Holder<EstadoCesta> = {
  nombre: 'CestaProvider',
  crear: () => createStore<EstadoCesta>()(() => ({})),
};

/** What a signed-in user leaves in memory: sign-out puts these back to their initial values. */
export const HOLDERS_DE_SESION = [UsuarioProvider, ForoProvider, EquipoSatProvider] as const;
