/*
 * Runs mensajePushDe over two tables of already parsed values: those that must give null and those
 * that must be kept. One bad part rejects the whole message, even when the other part is valid.
 */
import { mensajePushDe } from './mensajePush';

describe('a push message from the wire', () => {
  it.each([
    ['null', null],
    ['a number', 7],
    ['a text', 'hola'],
    ['a list', [{ notification: { title: 'T' }, data: {} }]],
    ['an empty object', {}],
    ['a notification part that is a text', { notification: 'T', data: {} }],
    ['a notification part that is a list', { notification: ['T'], data: {} }],
    ['a title that is a number', { notification: { title: 3, body: 'B' }, data: {} }],
    ['a body that is an object', { notification: { title: 'T', body: {} } }],
    ['data that is a list', { data: ['a'] }],
    ['data with a value that is no text', { data: { kind: 'sat', n: 1 } }],
    ['data that is null', { notification: { title: 'T' }, data: null }],
  ])('is dropped when it is %s', (_caso, v) => {
    expect(mensajePushDe(v)).toBeNull();
  });

  it.each([
    ['a full message', { notification: { title: 'T', body: 'B' }, data: {} }, undefined],
    ['a data-only message', { data: { kind: 'sat' } }, undefined],
    ['a title without body', { notification: { title: 'T' }, data: {} }, undefined],
    ['null title and body', { notification: { title: null, body: null } }, undefined],
    ['a null notification part', { notification: null, data: {} }, undefined],
    [
      'members it does not know',
      { notification: { title: 'T', image: 'x.png' }, data: {}, from: 'x' },
      { notification: { title: 'T' }, data: {} },
    ],
  ])('is kept when it is %s', (_caso, v, esperado) => {
    // A row with undefined expects its own input back, through the ?? fallback. Only the last row
    // names another result: image and from are stripped, which leaves the title and the empty
    // data.
    expect(mensajePushDe(v)).toEqual(esperado ?? v);
  });
});
