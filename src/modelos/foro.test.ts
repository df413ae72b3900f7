/*
 * Checks the four forum list decoders and the generator of media codes. The decoders share one
 * table of a function and a valid wire record, from which the tests derive good lists and lists
 * broken in one member. The generator is checked by its alphabet, the form of its codes and the
 * statistical spread of many draws.
 */
import { ALFABETO_CODIGO_MEDIA, getRandomString } from '../utilidades/codigoMedia';
import { comentarioForoFromJson } from './ComentarioForo';
import { especialidadFromJson } from './Especialidad';
import { mediaForoFromJson } from './MediaForo';
import { mensajeForoFromJson } from './MensajeForo';

const POST = {
  id_publicacion: '1',
  enviado_por: '3',
  texto: 'Texto',
  fecha: '2026-12-01 10:00',
  especialidad: '6',
  asunto: 'Asunto',
  nombre: 'Carla',
  apellidos: 'Sánchez Peña',
  imagen: 'carla.png',
  num_comentarios: '2',
  num_media: '0',
  codigo: 'Qa7Zk2Lm9Pw3Xc5Vb8Nd',
};
const ZONA = {
  id_especialidad: '6',
  nombre_especialidad: 'Fisioterapia deportiva',
  nombre_especialidad_en: 'Sports physiotherapy',
  icono_especialidad: 'especialidad_6.png',
  color_especialidad: '#00897B',
  color_texto_especialidad: '#FFFFFF',
};
const MEDIA = { id_media: '4', codigo: 'Qa7Zk2Lm9Pw3Xc5Vb8Nd', nombre: 'foto.jpg' };
const COMENTARIO = {
  id_comentario: '9',
  autor: '1',
  texto: 'Gracias',
  origen: '1',
  nombre: 'Ana',
  apellidos: 'García López',
  imagen: 'ana.png',
};

const DECODERS = [
  ['especialidadFromJson', especialidadFromJson, ZONA],
  ['mensajeForoFromJson', mensajeForoFromJson, POST],
  ['mediaForoFromJson', mediaForoFromJson, MEDIA],
  ['comentarioForoFromJson', comentarioForoFromJson, COMENTARIO],
] as const;

describe('forum decoders', () => {
  it.each(DECODERS)('%s reads every member, keeps the order, and an empty array is an empty list', (_, d, v) => {
    // The second element carries an unknown member, which must be ignored and not fail the list.
    // The cast gives the four decoders one signature, since their element types differ.
    const lista = (d as (t: string) => object[])(JSON.stringify([v, { ...v, extra: 1 }]));
    expect(lista).toHaveLength(2);
    // Only values are compared, because names differ (id_media becomes idMedia). This relies on
    // each decoder listing its members in the same order as the sample.
    expect(Object.values(lista[0]!)).toEqual(Object.values(v));
    expect(d('[]')).toEqual([]);
  });

  // Each member of each sample gives two cases, so the three members of MEDIA give six. The intact
  // record goes first, which shows that a later bad element fails the good one too.
  it.each(
    DECODERS.flatMap(([n, d, v]) =>
      Object.keys(v).flatMap((k) => [
        [n, `"${k}" missing`, d, JSON.stringify([v, Object.fromEntries(Object.entries(v).filter(([m]) => m !== k))])],
        [n, `"${k}" a number`, d, JSON.stringify([v, { ...v, [k]: 7 }])],
      ]),
    ),
  )('%s fails the whole list when %s', (_, __, d, cuerpo) => {
    expect(() => (d as (t: string) => unknown)(cuerpo as string)).toThrow();
  });

  // '{}', '"OK"' and 'null' are valid JSON and are stopped by the array check; '<html>' already
  // fails in JSON.parse.
  it.each(['{}', '"OK"', 'null', '<html>', ''])('a body that is not an array (%s) fails', (cuerpo) => {
    expect(() => mensajeForoFromJson(cuerpo)).toThrow();
  });

  it('a post with no media keeps the count as the text "0"', () => {
    expect(mensajeForoFromJson(JSON.stringify([POST]))[0]!.numMedia).toBe('0');
  });
});

describe('getRandomString', () => {
  it('makes 20 characters of the 62-character alphabet, each drawn uniformly', () => {
    expect(ALFABETO_CODIGO_MEDIA).toHaveLength(62);
    // A repeated character would be drawn twice as often even from a fair generator, so the
    // alphabet is checked before the draws.
    expect(new Set(ALFABETO_CODIGO_MEDIA).size).toBe(62);
    const cuenta = new Map<string, number>();
    const codigos = Array.from({ length: 3100 }, getRandomString);
    for (const c of codigos) {
      expect(c).toMatch(/^[A-Za-z0-9]{20}$/);
      for (const ch of c) cuenta.set(ch, (cuenta.get(ch) ?? 0) + 1);
    }
    // 62,000 draws: 1,000 expected per character; a chi-square over 61 degrees of freedom stays
    // far below 120 unless the draw is biased (a fixed seed or a modulo bias would show).
    expect(cuenta.size).toBe(62);
    // A character drawn 1,050 times adds 50² / 1000 = 2.5. One never drawn is absent from the map
    // and would add nothing, which is why the size is checked first.
    const chi = [...cuenta.values()].reduce((s, n) => s + (n - 1000) ** 2 / 1000, 0);
    expect(chi).toBeLessThan(120);
    // With 62^20 possible codes, a repeat among 3,100 would point to a broken generator, not to
    // chance.
    expect(new Set(codigos).size).toBe(codigos.length);
  });
});
