/**
 * Writes a small text-only PDF (A4, Helvetica, WinAnsi) so the service
 * conditions documents can be produced by our own code with no PDF library.
 */

interface Bloque {
  texto: string;
  titulo?: boolean;
}

const ANCHO = 595;
const ALTO = 842;
const MARGEN = 56;

/**
 * Greedy wrap by character count, not glyph width. Whitespace runs, line breaks included, collapse
 * to one space. A word longer than the limit gets its own line uncut, and blank text gives no
 * lines.
 */
function envolver(texto: string, maxCaracteres: number): string[] {
  const lineas: string[] = [];
  let actual = '';
  for (const palabra of texto.split(/\s+/).filter(Boolean)) {
    if (actual && actual.length + 1 + palabra.length > maxCaracteres) {
      lineas.push(actual);
      actual = palabra;
    } else actual = actual ? `${actual} ${palabra}` : palabra;
  }
  if (actual) lineas.push(actual);
  return lineas;
}

/** PDF string literal in WinAnsi bytes; Latin-1 letters map one to one. */
function literal(texto: string): string {
  // Curly quotes become straight ones first, because Latin-1 has no code for them.
  const latin1 = Buffer.from(texto.replace(/[“”]/g, '"').replace(/[‘’]/g, "'"), 'latin1').toString('latin1');
  // Backslashes and parentheses would end or alter the literal, so "a(b)" is written as (a\(b\)).
  return `(${latin1.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function paginas(bloques: Bloque[]): string[] {
  const paginas: string[] = [];
  let ops: string[] = [];
  let y = ALTO - MARGEN;
  const salto = (alto: number) => {
    // y is measured up from the page bottom. It starts at 786 and a body line takes 16, so 45
    // lines fit (last baseline 66); the next would reach 50, below the margin of 56, and opens a
    // new page.
    if (y - alto < MARGEN) {
      paginas.push(ops.join('\n'));
      ops = [];
      y = ALTO - MARGEN;
    }
  };
  for (const b of bloques) {
    const [fuente, tam, max] = b.titulo ? ['F2', 15, 60] : ['F1', 11, 92];
    for (const linea of envolver(b.texto, max)) {
      salto(tam + 5);
      y -= tam + 5;
      ops.push(`BT /${fuente} ${tam} Tf ${MARGEN} ${y} Td ${literal(linea)} Tj ET`);
    }
    y -= b.titulo ? 10 : 8;
  }
  // Runs even when there are no blocks, so the document has at least one page.
  paginas.push(ops.join('\n'));
  return paginas;
}

export function generarPdf(tituloDocumento: string, bloques: Bloque[]): Buffer {
  const contenidos = paginas(bloques);
  const objetos: string[] = [];
  const n = contenidos.length;
  // 1 catalog, 2 pages, 3-4 fonts, 5 info, then page/content pairs
  const kids = contenidos.map((_, i) => `${6 + i * 2} 0 R`).join(' ');
  objetos.push('<< /Type /Catalog /Pages 2 0 R >>');
  objetos.push(`<< /Type /Pages /Kids [${kids}] /Count ${n} >>`);
  objetos.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  objetos.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  objetos.push(`<< /Title ${literal(tituloDocumento)} /Producer (Quenvara stand-in server) >>`);
  // Push order fixes the object numbers: page 0 becomes 6 with content 7, page 1 becomes 8 with
  // content 9. Another object pushed earlier would break kids and /Contents.
  contenidos.forEach((ops, i) => {
    objetos.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${ANCHO} ${ALTO}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${7 + i * 2} 0 R >>`,
    );
    objetos.push(`<< /Length ${Buffer.byteLength(ops, 'latin1')} >>\nstream\n${ops}\nendstream`);
  });

  let cuerpo = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objetos.forEach((obj, i) => {
    // Taken before the object is appended, in the encoding of the final buffer, so it is the
    // object's true byte position.
    offsets.push(Buffer.byteLength(cuerpo, 'latin1'));
    cuerpo += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = Buffer.byteLength(cuerpo, 'latin1');
  cuerpo += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the zero padding and the space before the newline.
  for (const o of offsets) cuerpo += `${String(o).padStart(10, '0')} 00000 n \n`;
  cuerpo += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(cuerpo, 'latin1');
}
