/** The charset named by a Content-Type header, lower-cased, or null when none is named. */
export function charsetDe(contentType: string | null | undefined): string | null {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m?.[1] ? m[1].toLowerCase() : null;
}

const UTF8 = new Set(['utf-8', 'utf8']);
const ASCII = new Set(['us-ascii', 'ascii']);

/**
 * Turns an answer body into text with the charset of its content type: UTF-8, US-ASCII or
 * ISO-8859-1, and ISO-8859-1 when none or another one is named. Expo's TextDecoder knows only
 * UTF-8 on native, so the one-byte charsets are decoded here (one byte, one code point); a byte
 * above 0x7F is no US-ASCII character and reads as U+FFFD, never as another letter.
 */
export function decodificarTexto(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetDe(contentType);
  if (charset && UTF8.has(charset)) return new TextDecoder('utf-8').decode(bytes);
  const ascii = charset !== null && ASCII.has(charset);
  let texto = '';
  const PASO = 8192;
  for (let i = 0; i < bytes.length; i += PASO) {
    const trozo = bytes.subarray(i, i + PASO);
    texto += String.fromCharCode(...Array.from(trozo, (b) => (ascii && b > 0x7f ? 0xfffd : b)));
  }
  return texto;
}
