import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** A violation found on one element: the rule, its impact, and where (the nearest testID and the element). */
export type Hallazgo = { regla: string; impacto: string; donde: string; resumen: string; permitido: string | null };

/** A finding the flow lets pass: a rule on the elements a CSS selector matches (or lie inside), and why. */
export type Permiso = { regla: string; selector: string; razon: string };

/**
 * Runs axe-core's WCAG 2.1 A and AA rules on the page as it is, and returns every violation with
 * its element. `permisos` marks the findings that are let pass (they stay in the result).
 */
export async function revisarPagina(p: Page, permisos: readonly Permiso[]): Promise<Hallazgo[]> {
  // The test runner's compiler names inner functions with a helper the page lacks.
  if (!(await p.evaluate(() => 'axe' in window))) await p.evaluate(`globalThis.__name = (f) => f;\n${AXE}`);
  return p.evaluate(async (permisos) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const r = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
      elementRef: true,
    });
    const describir = (el: Element) => {
      const conId = el.closest('[data-testid]');
      const id = conId ? `[data-testid="${conId.getAttribute('data-testid')}"]` : '(no testID)';
      const propio =
        conId === el
          ? ''
          : ` ${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''}`;
      const texto = (el.textContent ?? '').trim().slice(0, 40);
      return `${id}${propio}${texto ? ` "${texto}"` : ''}`;
    };
    return r.violations.flatMap((v) =>
      v.nodes.map((n) => {
        const el = n.element as Element | undefined;
        const permiso = el
          ? permisos.find((q) => q.regla === v.id && (el.matches(q.selector) || el.closest(q.selector) !== null))
          : undefined;
        return {
          regla: v.id,
          impacto: n.impact ?? v.impact ?? 'unknown',
          donde: el ? describir(el) : n.target.join(' '),
          resumen: (n.failureSummary ?? '').split('\n').slice(0, 3).join(' ').slice(0, 300),
          permitido: permiso ? permiso.razon : null,
        };
      }),
    );
  }, permisos);
}

export const grave = (h: Hallazgo) => h.impacto === 'serious' || h.impacto === 'critical';

/**
 * Controls on the page in front that a finger cannot hit: less than 44 px either way. `enVista`
 * looks only at what is scrolled into view; otherwise at every control drawn, in view or not.
 */
export async function controlesPequenos(p: Page, enVista = true): Promise<string[]> {
  return p.evaluate(
    (enVista) =>
      Array.from(
        document.querySelectorAll(
          '[role=button],[role=switch],[role=checkbox],[role=radio],[role=link],[role=tab],input',
        ),
      )
        .filter((el) => !el.closest('[aria-hidden="true"]'))
        .map((el) => ({ el, b: el.getBoundingClientRect() }))
        .filter(({ b }) => b.width > 0 && b.height > 0 && (!enVista || (b.top < innerHeight && b.bottom > 0)))
        .filter(({ b }) => b.width < 44 || b.height < 44)
        .map(({ el, b }) => `${el.getAttribute('data-testid')} ${Math.round(b.width)}x${Math.round(b.height)}`),
    enVista,
  );
}
