// Figures: a measured value beside its goal, and whether the goal is met.

export const mediana = (xs) => {
  const v = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return NaN;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};

export const KB = 1000;
export const MiB = 1024 * 1024;
export const bytes = (b) => `${Math.round(b).toLocaleString('en')} B`;
export const ms = (x) => `${Math.round(x).toLocaleString('en')} ms`;
export const veces = (x) => (Number.isFinite(x) ? `${x.toFixed(2)}×` : 'n/a');
export const mib = (b) => `${(b / MiB).toFixed(1)} MiB`;

/**
 * One line of the report. `cumple`: true when the goal is met, false when it is missed, null when
 * the figure could not be measured (then `valor` says why).
 */
export const cifra = (que, valor, meta, cumple) => ({ que, valor, meta, cumple });
/** A value shown for information, with no goal of its own. */
export const dato = (que, valor) => ({ que, valor, meta: '', cumple: undefined });
export const sinMedir = (que, meta, motivo) => cifra(que, `not measured: ${motivo}`, meta, null);
