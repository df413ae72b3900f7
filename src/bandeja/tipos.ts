// What the screens see of the outbox: one entry per thing the user sent that has not yet gone
// all the way, in the order it was sent.

export type TipoElemento =
  | 'incidencia' // a technical or health request: record, each photo and video, its mail
  | 'post' // a forum post: its photos and videos, then the publication
  | 'comentario' // a forum comment
  | 'mensajeSat' // a request message: store, then its mail
  | 'identificacion' // the equipment identification mail
  | 'contacto' // a contact message
  | 'fotoPerfil'; // profile photo: upload, then the change request

export type EstadoElemento =
  | { fase: 'esperando' } // waiting for a connection (or for its turn)
  | { fase: 'enviando'; progreso: number } // 0..1 over the whole item
  | { fase: 'fallido'; status: number | null }; // a step the server refused; "Try again"/"Discard"

export type ElementoBandeja = {
  id: string;
  tipo: TipoElemento;
  creado: number; // ms since epoch
  estado: EstadoElemento;
  resumen: string; // what the user recognises: request description/model, post text, message text
  // Where it belongs, so the screen it belongs to can show it in place.
  lugar: { clinica?: string; tipoSat?: string; codSat?: string; zona?: string; idPost?: string };
  /**
   * A request whose media page is still open: its photos and videos go as they are picked, its
   * record and mail only once the user sends it ("Try again" sends it too).
   */
  borrador?: true;
};

/** How an item left the outbox: every step done, or discarded (by the user or at sign-out). */
export type FinElemento = 'enviado' | 'descartado';
