import type { TipoPush } from '../../../api/perfil';
import type { OpcionPush } from '../../../modelos/OpcionPush';
import type { Clave } from '../../../plataforma/claves';

/** The six tiles, in the order drawn: the switch each shows and its label's key. */
export const TILES_PUSH: readonly { tipo: TipoPush; campo: keyof OpcionPush; etiqueta: Clave }[] = [
  { tipo: 'todas', campo: 'push_todas', etiqueta: 'todas' },
  { tipo: 'comunicados', campo: 'push_comunicados', etiqueta: 'solocomunicados' },
  { tipo: 'foros', campo: 'push_foros', etiqueta: 'soloforos' },
  { tipo: 'agenda', campo: 'push_agenda', etiqueta: 'soloagenda' },
  { tipo: 'sat', campo: 'push_sat', etiqueta: 'solosat' },
  { tipo: 'tienda', campo: 'push_tienda', etiqueta: 'solotienda' },
];

const CINCO: TipoPush[] = ['comunicados', 'foros', 'agenda', 'sat', 'tienda'];

/**
 * The requests of one tap, in the order sent. "All" and the five kinds exclude each other:
 * switching one on switches the other side off; switching off never switches anything on.
 */
export function peticionesDeToque(tipo: TipoPush, encendido: boolean): [TipoPush, '0' | '1'][] {
  if (encendido) return [[tipo, '0']];
  if (tipo === 'todas') return [['todas', '1'], ...CINCO.map((k): [TipoPush, '0'] => [k, '0'])];
  return [
    [tipo, '1'],
    ['todas', '0'],
  ];
}
