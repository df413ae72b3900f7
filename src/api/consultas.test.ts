/*
 * Checks the URLs that the list fetches ask for, with servidorFalso standing in for the network
 * and recording the requests. A table runs the fetches with one value full of reserved characters,
 * and a second test covers values that encoding must leave alone.
 */
import { respuestaJson, servidorFalso } from '../test-utils';
import { fetchClinicas } from './clinicas';
import { fetchEquiposClinica } from './equipos';
import {
  fetchComentariosForo,
  fetchEspecialidades,
  fetchMediaForo,
  fetchMensajesForo,
  fetchMensajesForo_en,
} from './foro';
import { fetchIncidencias } from './incidencias';
import { fetchOpcionesPush } from './perfil';
import { fetchIncidenciasFotos, fetchIncidenciasMensajes, fetchIncidenciasVideos } from './seguimiento';

// A value that would change the query if it went out as typed.
const VALOR = 'a b&c=é/1';
/**
 * Written out by hand, so the expectation does not depend on the encoder under test: a space is
 * %20 (not "+"), and "é" is its two UTF-8 bytes, %C3%A9.
 */
const CODIFICADO = 'a%20b%26c%3D%C3%A9%2F1';

describe('every list fetch puts its values in the query one way', () => {
  it.each<[string, (v: string) => Promise<unknown>, string]>([
    ['fetchClinicas', fetchClinicas, `get_clinicas.php?usuario=${CODIFICADO}`],
    ['fetchEquiposClinica', fetchEquiposClinica, `get_equipos_clinica.php?clinica=${CODIFICADO}`],
    ['fetchIncidencias', (v) => fetchIncidencias(v, v), `get_incidencias.php?clinica=${CODIFICADO}&tipo=${CODIFICADO}`],
    ['fetchEspecialidades', fetchEspecialidades, `get_especialidades.php?clinica=${CODIFICADO}`],
    ['fetchMensajesForo', fetchMensajesForo, `get_posts.php?esp=${CODIFICADO}`],
    ['fetchMensajesForo_en', fetchMensajesForo_en, `get_posts_en.php?esp=${CODIFICADO}`],
    ['fetchMediaForo', fetchMediaForo, `get_media_posts.php?post=${CODIFICADO}`],
    ['fetchComentariosForo', fetchComentariosForo, `get_comentarios_foro.php?post=${CODIFICADO}`],
    ['fetchOpcionesPush', fetchOpcionesPush, `get_opciones_push.php?usuario=${CODIFICADO}`],
    ['fetchIncidenciasMensajes', fetchIncidenciasMensajes, `get_incidencias_mensajes.php?sat=${CODIFICADO}`],
    ['fetchIncidenciasFotos', fetchIncidenciasFotos, `get_incidencias_fotos.php?sat=${CODIFICADO}`],
    ['fetchIncidenciasVideos', fetchIncidenciasVideos, `get_incidencias_videos.php?sat=${CODIFICADO}`],
  ])('%s', async (_, fetch, esperado) => {
    // No answers are set up, so the fetch may reject; the catch drops that, because only the
    // recorded URL matters here.
    const s = servidorFalso({});
    await fetch(VALOR).catch(() => undefined);
    // Comparing the whole array also proves that exactly one request went out.
    expect(s.peticiones.map((p) => p.url)).toEqual([`http://127.0.0.1:8080/api/${esperado}`]);
  });

  // Letters and digits are never percent-encoded, so ordinary ids must reach the server exactly as
  // typed.
  it('an id and a media code as the server sends them go out unchanged', async () => {
    const s = servidorFalso({
      'get_media_posts.php': () => respuestaJson([]),
      'get_especialidades.php': () => respuestaJson([]),
    });
    await fetchMediaForo('aZ09bY18cX27dW36eV45');
    await fetchEspecialidades('0');
    expect(s.peticiones.map((p) => p.url)).toEqual([
      'http://127.0.0.1:8080/api/get_media_posts.php?post=aZ09bY18cX27dW36eV45',
      'http://127.0.0.1:8080/api/get_especialidades.php?clinica=0',
    ]);
  });
});
