/**
 * Reads the top-level members of a JSON object in the order they were
 * written. JSON.parse would move integer-like keys to the front and merge
 * repeated keys; the outbox must keep exactly what the app sent.
 */

export interface Miembro {
  nombre: string;
  valor: unknown;
}

export class ErrorJson extends Error {}

const ESPACIO = new Set([' ', '\t', '\n', '\r']);

export function miembrosEnOrden(texto: string): Miembro[] {
  let i = 0;
  const saltar = () => {
    while (i < texto.length && ESPACIO.has(texto[i]!)) i++;
  };
  const fallo = (): never => {
    throw new ErrorJson(`JSON no válido cerca de la posición ${i}`);
  };

  // End of the string token starting at i (which is a quote).
  const finCadena = (desde: number): number => {
    let j = desde + 1;
    while (j < texto.length) {
      const c = texto[j];
      if (c === '\\') j += 2;
      else if (c === '"') return j + 1;
      else j++;
    }
    return fallo();
  };

  // End of any JSON value starting at `desde`; JSON.parse of the slice then validates it.
  const finValor = (desde: number): number => {
    const c = texto[desde];
    if (c === '"') return finCadena(desde);
    if (c === '{' || c === '[') {
      let profundidad = 0;
      for (let j = desde; j < texto.length;) {
        const d = texto[j];
        if (d === '"') {
          j = finCadena(j);
          continue;
        }
        if (d === '{' || d === '[') profundidad++;
        else if ((d === '}' || d === ']') && --profundidad === 0) return j + 1;
        j++;
      }
      return fallo();
    }
    let j = desde;
    while (j < texto.length && !ESPACIO.has(texto[j]!) && texto[j] !== ',' && texto[j] !== '}') j++;
    return j;
  };

  const leer = (desde: number, hasta: number): unknown => {
    try {
      return JSON.parse(texto.slice(desde, hasta));
    } catch {
      return fallo();
    }
  };

  const miembros: Miembro[] = [];
  saltar();
  if (texto[i] !== '{') fallo();
  i++;
  saltar();
  if (texto[i] === '}') {
    i++;
  } else {
    for (;;) {
      saltar();
      if (texto[i] !== '"') fallo();
      const finNombre = finCadena(i);
      const nombre = leer(i, finNombre) as string;
      i = finNombre;
      saltar();
      if (texto[i] !== ':') fallo();
      i++;
      saltar();
      const fin = finValor(i);
      if (fin === i) fallo();
      miembros.push({ nombre, valor: leer(i, fin) });
      i = fin;
      saltar();
      if (texto[i] === ',') {
        i++;
        continue;
      }
      if (texto[i] === '}') {
        i++;
        break;
      }
      fallo();
    }
  }
  saltar();
  if (i !== texto.length) fallo();
  return miembros;
}
