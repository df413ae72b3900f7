/*
 * Checks which base URLs `validarBaseUrl` accepts, how it completes them with a slash, and how a
 * release build narrows the choice.
 */
import { validarBaseUrl } from './ServerConfig';

describe('server base URL', () => {
  it.each([
    ['https://clinicas.quenvara.com/', 'https://clinicas.quenvara.com/'],
    ['https://clinicas.quenvara.com/app', 'https://clinicas.quenvara.com/app/'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    ['http://localhost:8080/', 'http://localhost:8080/'],
    ['http://10.0.2.2:8080/', 'http://10.0.2.2:8080/'],
  ])('accepts %s', (url, esperada) => {
    // With no second argument the flag comes from the Expo config, so the HTTP rows pass only
    // while `produccion` is not true there.
    expect(validarBaseUrl(url)).toBe(esperada);
  });

  // The first two are plain HTTP to hosts outside the loopback list, the third has the wrong
  // scheme, and the last makes `new URL` throw.
  it.each(['http://clinicas.quenvara.com/', 'http://192.168.1.10/', 'ftp://127.0.0.1/', 'not a url'])(
    'refuses %s',
    (url) => {
      expect(() => validarBaseUrl(url)).toThrow();
    },
  );

  it.each(['http://127.0.0.1:8080/', 'http://localhost/', 'http://10.0.2.2:8080/', 'http://[::1]/'])(
    'refuses %s in a release build',
    (url) => {
      expect(() => validarBaseUrl(url, true)).toThrow(/https/);
    },
  );

  it('accepts https in a release build', () => {
    expect(validarBaseUrl('https://clinicas.quenvara.com', true)).toBe('https://clinicas.quenvara.com/');
  });
});
