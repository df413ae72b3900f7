// The page's long tasks (over 50 ms on its main thread), and a slowed CPU so that the figures
// measure the page's own work rather than how idle the machine happens to be.

/** An init script: keeps every long task of the page, with its start on the page's clock. */
export const OBSERVAR = () => {
  window.__largas = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__largas.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
};

/** Long tasks of the page that started between `desde` and `hasta` (page clock): count and total. */
export const largasEntre = (p, desde, hasta = Infinity) =>
  p.evaluate(
    ({ desde, hasta }) => {
      const l = window.__largas.filter(([t]) => t >= desde && t <= hasta);
      return { n: l.length, ms: l.reduce((s, [, d]) => s + d, 0) };
    },
    { desde, hasta: hasta === Infinity ? Number.MAX_VALUE : hasta },
  );

/** Slows the page's CPU `veces` times (Chromium's throttling; 1 puts it back). */
export async function ralentizarCpu(p, veces) {
  const cdp = await p.context().newCDPSession(p);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: veces });
  return cdp;
}
