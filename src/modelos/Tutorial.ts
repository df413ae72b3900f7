/*
 * Decodes tutorial records and decides whether a given user sees one. The marks stay as the text
 * received and are compared with "1" or "0" only when visibility is asked, against an audience
 * that the caller fills in.
 */
import { objeto, texto } from './json';

export type Tutorial = {
  id: string;
  tituloEsp: string;
  tituloIng: string;
  /**
   * Has three states: "1", "0", and any other text, which counts as no language mark.
   */
  enIngles: string;
  paraTodos: string;
  archivo: string;
  soloPacientes: string;
  soloAgenda: string;
  soloForo: string;
  soloSat: string;
  soloTienda: string;
};

export const Tutorial = {
  fromJson(json: unknown): Tutorial {
    const o = objeto(json);
    return {
      id: texto(o, 'id'),
      tituloEsp: texto(o, 'titulo_esp'),
      tituloIng: texto(o, 'titulo_ing'),
      enIngles: texto(o, 'en_ingles'),
      paraTodos: texto(o, 'para_todos'),
      archivo: texto(o, 'archivo'),
      soloPacientes: texto(o, 'solo_pacientes'),
      soloAgenda: texto(o, 'solo_agenda'),
      soloForo: texto(o, 'solo_foro'),
      soloSat: texto(o, 'solo_sat'),
      soloTienda: texto(o, 'solo_tienda'),
    };
  },
};

export const tutorialFromJson = Tutorial.fromJson;

export type Audiencia = {
  espanol: boolean;
  clinicaElegida: boolean;
  /**
   * Ignored while clinicaElegida is false, so stale flags cannot reveal a tutorial.
   */
  visibles: { pacientes: boolean; agenda: boolean; foro: boolean; sat: boolean; tienda: boolean };
};

/**
 * Whether the user sees a tutorial. A language mark decides alone; the audience marks count only
 * for tutorials without one, and only once a clinic is chosen.
 */
export function tutorialVisible(t: Tutorial, a: Audiencia): boolean {
  if (t.enIngles === '1') return !a.espanol;
  if (t.enIngles === '0') return a.espanol;
  // Must precede the clinic check, so that these tutorials show even before a clinic is chosen.
  if (t.paraTodos === '1') return true;
  if (!a.clinicaElegida) return false;
  const v = a.visibles;
  // One matching pair is enough: with soloForo and soloSat both "1", a clinic showing only sat
  // sees the tutorial. With no mark on, nobody does.
  return (
    (t.soloPacientes === '1' && v.pacientes) ||
    (t.soloAgenda === '1' && v.agenda) ||
    (t.soloForo === '1' && v.foro) ||
    (t.soloSat === '1' && v.sat) ||
    (t.soloTienda === '1' && v.tienda)
  );
}
