/** The modules the chosen clinic may see, as the home menu and the tutorials filter them. */
export type Visibles = {
  pacientes: boolean;
  agenda: boolean;
  foro: boolean;
  sat: boolean;
  tienda: boolean;
};

/** The six forum zones the signed-in user may see ("1"), by their stored key. */
export const ZONAS_FORO = ['forodf', 'forome', 'foroor', 'forore', 'foroug', 'forova'] as const;
export type ZonaForo = (typeof ZONAS_FORO)[number];
