/*
 * Checks the two translation files against the source tree and against each other. The sources are
 * scanned as text for literal key lookups, and the raw JSON is scanned too, because an imported
 * object can no longer show that a key was repeated.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import en from '../idiomas/en-EN.json';
import es from '../idiomas/es-ES.json';

function fuentes(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return fuentes(p);
    // Test files are left out, so keys that occur only in tests need no translation.
    return /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n) ? [p] : [];
  });
}

/** Keys looked up with a literal: t('key'), i18n.t("key"). */
function clavesUsadas(): Map<string, string> {
  const usadas = new Map<string, string>();
  for (const f of fuentes(__dirname)) {
    // The word boundary keeps calls such as format('x') from matching. Keys built at run time,
    // from a variable or a template string, are not seen here. A key used in several files keeps
    // the last one scanned, which is the path named in a failure.
    for (const m of readFileSync(f, 'utf8').matchAll(/\bt\(\s*['"]([^'"]+)['"]/g)) usadas.set(m[1]!, f);
  }
  return usadas;
}

describe('translation files', () => {
  it.each([
    ['es-ES', es as Record<string, string>],
    ['en-EN', en as Record<string, string>],
  ])('%s has every key the code looks up', (_, archivo) => {
    const faltan = [...clavesUsadas()].filter(([k]) => !(k in archivo)).map(([k, f]) => `${k} (${f})`);
    expect(faltan).toEqual([]);
  });

  it('both files have the same keys, none of them empty', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(es).sort());
    const vacias = Object.entries({ ...es, ...en }).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(vacias).toEqual([]);
  });

  // A key written twice parses silently with the last text winning: merges of both files make it easy.
  it.each(['es-ES', 'en-EN'])('%s names every key once', (archivo) => {
    const texto = readFileSync(join(__dirname, '..', 'idiomas', `${archivo}.json`), 'utf8');
    // Counts a key only where it starts a line, so the check relies on the files having one entry
    // per line. With keys a, b, a the third has index 2 but indexOf gives 0, so a is reported.
    const claves = [...texto.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((m) => m[1]!);
    expect(claves.filter((k, i) => claves.indexOf(k) !== i)).toEqual([]);
  });
});
