import fc from 'fast-check';
import { decodificarTexto } from './charset';
import { conConsulta, cuerpoFormulario } from './codificacion';
import { postFormulario, postTextoJson } from './servidor';
import { type Peticion, usarTransporte } from './transporte';

describe('encoding of what goes out', () => {
  it.each([
    ['a space', 'Ana Ruiz', 'Ana%20Ruiz'],
    ['an ampersand', 'a&b=c', 'a%26b%3Dc'],
    ['an accent', 'é', '%C3%A9'],
    ['Base64 marks', 'ab+/c==', 'ab%2B%2Fc%3D%3D'],
  ])('form fields and query values percent-encode %s', (_, valor, codificado) => {
    expect(cuerpoFormulario([['v', valor]])).toBe(`v=${codificado}`);
    expect(conConsulta('get_x.php', [['v', valor]])).toBe(`get_x.php?v=${codificado}`);
  });

  it('keeps the order of the fields and adds the further query values with "&"', () => {
    expect(
      cuerpoFormulario([
        ['z', '1'],
        ['a', '2'],
      ]),
    ).toBe('z=1&a=2');
    expect(
      conConsulta('get_incidencias.php', [
        ['clinica', '3'],
        ['tipo', 'Incidencia técnica'],
      ]),
    ).toBe('get_incidencias.php?clinica=3&tipo=Incidencia%20t%C3%A9cnica');
  });

  it('every form value decodes back to exactly what was given', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (v) => {
        expect(new URLSearchParams(cuerpoFormulario([['v', v]])).get('v')).toBe(v);
      }),
    );
  });
});

describe('decoding of answers by their charset', () => {
  const bytes = (...b: number[]) => Uint8Array.from(b);
  it.each([
    ['UTF-8', 'application/json; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
    ['UTF-8 quoted, any case', 'text/html; Charset="UTF-8"', bytes(0xc3, 0xa9), 'é'],
    ['ISO-8859-1', 'text/plain; charset=ISO-8859-1', bytes(0xe9), 'é'],
    ['no charset: ISO-8859-1', 'application/json', bytes(0xc3, 0xa9), 'Ã©'],
    ['no content type: ISO-8859-1', null, bytes(0xe9), 'é'],
    ['another charset: ISO-8859-1', 'text/plain; charset=windows-1252', bytes(0xe9), 'é'],
    ['US-ASCII', 'text/plain; charset=us-ascii', bytes(0x4f, 0x4b), 'OK'],
  ])('%s', (_, tipo, b, texto) => {
    expect(decodificarTexto(b, tipo)).toBe(texto);
  });
});

describe('the request kinds', () => {
  let enviadas: Peticion[];
  const contestar = (texto: string) =>
    usarTransporte(async (p) => {
      enviadas.push(p);
      return { status: 200, contentType: 'text/html; charset=UTF-8', bytes: new TextEncoder().encode(texto) };
    });
  beforeEach(() => {
    enviadas = [];
  });
  afterAll(() => usarTransporte(null));

  it('a form post names the form content type; a JSON-text post names none', async () => {
    contestar('OK');
    await postFormulario('https://s/api/a.php', [['email', 'a@b.es']]);
    await postTextoJson('https://s/api/b.php', [
      ['c2', 'Ana'],
      ['c3', '7'],
    ]);
    expect(enviadas[0]).toMatchObject({
      metodo: 'POST',
      contentType: expect.stringMatching(/^application\/x-www-form-urlencoded/),
    });
    expect(enviadas[1]).toMatchObject({ metodo: 'POST', cuerpo: '{"c2":"Ana","c3":"7"}' });
    expect(enviadas[1]!.contentType).toBeUndefined();
  });

  it.each([
    ['OK', true],
    ['OK ', false],
    ['ok', false],
    ['', false],
  ])('a JSON-text post answered %j succeeds: %s', async (texto, ok) => {
    contestar(texto);
    expect((await postTextoJson('https://s/api/b.php', [])).ok).toBe(ok);
  });
});
