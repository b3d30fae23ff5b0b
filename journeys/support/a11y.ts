import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS } from './app';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text/background pairs that fail AA and stay: the company's palette, which the app does not
 * change. Matched by the two colours as axe reports them (lower-case hex).
 */
export const ACCEPTED_CONTRAST: readonly { fg: string; bg: readonly string[]; why: string }[] = [
  // 2.2-2.9:1. Titles, labels and links in the brand blue on the white, near-white and light-blue (primary1) grounds.
  { fg: '#1ba0e9', bg: ['#ffffff', '#fafafa', '#f5f5f5', '#c6e7f9'], why: 'brand blue (primary) text' },
  // 2.9:1. The header, the tab bar, the primary buttons and the "Today" shortcut.
  { fg: '#ffffff', bg: ['#1ba0e9'], why: 'white on the brand blue' },
  // 1.8:1. The time-tracking button.
  { fg: '#ffffff', bg: ['#71db4d'], why: 'white on the palette green' },
  // 2.4:1. The warning dialog: its title and its button.
  { fg: '#d19f0d', bg: ['#ffffff'], why: 'warning amber text' },
  { fg: '#ffffff', bg: ['#d19f0d'], why: 'white on the warning amber' },
  // 3.7:1. "Acknowledged" and the success toast's title.
  { fg: '#009688', bg: ['#ffffff'], why: 'success teal text' },
  // 4.4:1 and 3.7:1. Form messages on the screen's near-white; the red outline button (Cancel) on the palette's light red.
  { fg: '#dd3333', bg: ['#fafafa', '#fce0df'], why: 'palette red (angry) text' },
  // 2.7-2.8:1. "Powered by", weekday names and secondary lines in the palette's light grey.
  { fg: '#939aa4', bg: ['#ffffff', '#fafafa'], why: 'palette light grey secondary text' },
];
interface Finding {
  id: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; fg?: string; bg?: string; ratio?: number }[];
}

const accepted = (fg?: string, bg?: string) => ACCEPTED_CONTRAST.some((pair) => pair.fg === fg && !!bg && pair.bg.includes(bg));

/**
 * Runs axe-core over what the page shows now and fails on any critical or serious finding, save
 * the accepted contrast pairs. `label` names the screen in the failure and in the report file.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  // Let the screen settle: a finding on a half-drawn frame would come and go.
  await page.waitForFunction(
    () => ![...document.querySelectorAll('[data-testid="loading-overlay"]')].some((el) => el.getBoundingClientRect().height > 0),
    null,
    {
      timeout: 30_000,
    },
  );
  // Toasts, dialogs and the tab bar's titles fade: half-faded, a text is blended into whatever lies
  // behind it. A dialog becomes one (its role) only once it has faded in. The browser's toast is
  // drawn transparent for a frame before its slide starts, so the page must stay settled for a few
  // frames in a row (with no CSS transition running), not just at one poll.
  await page.evaluate(() => ((window as unknown as { __a11ySettled: number }).__a11ySettled = 0));
  await page.waitForFunction(
    () => {
      // No function declared here gets a name: the build would wrap it in a helper the page lacks.
      const w = window as unknown as { __a11ySettled: number };
      const modals = [...document.querySelectorAll('[aria-modal="true"]')];
      let settled = modals.length === 0 || modals[modals.length - 1].getAttribute('role') === 'dialog';
      // Transitions only: a spinner's animation runs for ever.
      if (settled) settled = !document.getAnimations().some((animation) => animation instanceof CSSTransition && animation.playState === 'running');
      if (settled) {
        settled = [...document.querySelectorAll('[data-testid^="toast-"], [aria-modal="true"], [role="tab"] > *')].every((el) => {
          let opacity = 1;
          for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
          return opacity === 0 || opacity === 1;
        });
      }
      w.__a11ySettled = settled ? w.__a11ySettled + 1 : 0;
      return w.__a11ySettled >= 4;
    },
    null,
    { timeout: 30_000 },
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const findings: Finding[] = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
        return { target: n.target.join(' '), html: n.html.slice(0, 160), fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio };
      }),
    }));
  });
  const blocking = findings
    .filter((f) => f.impact === 'critical' || f.impact === 'serious')
    .map((f) => (f.id === 'color-contrast' ? { ...f, nodes: f.nodes.filter((n) => !accepted(n.fg, n.bg)) } : f))
    .filter((f) => f.nodes.length > 0);
  const file = label.replace(/[^a-z0-9-]+/gi, '-').toLowerCase();
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, `axe-${file}.json`), JSON.stringify(findings, null, 2));
  if (blocking.length === 0) return;
  const lines = blocking.flatMap((f) => [
    `${f.impact} ${f.id}: ${f.help}`,
    ...f.nodes.map((n) => `    ${n.target}${n.fg ? ` (${n.fg} on ${n.bg}, ${n.ratio})` : ''}  ${n.html}`),
  ]);
  throw new Error(`axe on "${label}":\n${lines.join('\n')}`);
}
