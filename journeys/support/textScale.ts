import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

/**
 * A page whose browser text size is `scale` times the usual 16 px, as a user sets it in the
 * browser's settings. The app reads it at start and draws its texts that much larger, as the phone
 * does with its system font scale; fixed heights stay as they are, so a box too small shows.
 */
export async function openScaledPage(browser: Browser, url: string, scale: number, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', ...options });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) } });
  await page.goto(url);
  return page;
}

export interface LayoutFault {
  kind: 'input too short' | 'control wider than its box' | 'text cut' | 'text outside its control' | 'texts overlap';
  text: string;
  detail: string;
}

/**
 * What a user with large text would find wrong on the screen now: inputs too low for their line,
 * texts cut by a box that hides its overflow or spilling out of their button, and texts drawn over
 * each other. Only what shows in the window counts; texts cut on purpose (a line limit) do not.
 */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  // The journeys' compiler names inner functions through a helper the page does not have.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  return page.evaluate(() => {
    const faults: { kind: string; text: string; detail: string }[] = [];
    const inView = (r: DOMRect) => r.width > 0.5 && r.height > 0.5 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const px = (v: string) => parseFloat(v) || 0;
    const round = (r: DOMRect) => `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`;

    for (const el of document.querySelectorAll<HTMLElement>('input:not([type=hidden]), select')) {
      const r = el.getBoundingClientRect();
      if (!inView(r) || !shown(el)) continue;
      const cs = getComputedStyle(el);
      const line = cs.lineHeight === 'normal' ? px(cs.fontSize) * 1.15 : px(cs.lineHeight);
      const inner = el.clientHeight - px(cs.paddingTop) - px(cs.paddingBottom);
      if (inner + 0.5 < line) {
        faults.push({
          kind: 'input too short',
          text: el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.dataset.testid ?? el.tagName,
          detail: `${inner.toFixed(1)} px for a ${line.toFixed(1)} px line`,
        });
      }
    }

    // A control must fit the box it sits in: one pushed past it ends beyond the screen or over its neighbour.
    for (const el of document.querySelectorAll<HTMLElement>('input:not([type=hidden]), select, textarea, [role=button]')) {
      const r = el.getBoundingClientRect();
      const box = el.parentElement?.getBoundingClientRect();
      // Placed by position (map pins, floating buttons), not by the flow of its box.
      if (!box || !inView(r) || !shown(el) || ['absolute', 'fixed'].includes(getComputedStyle(el).position)) continue;
      if (r.right > box.right + 1 || r.left < box.left - 1) {
        faults.push({
          kind: 'control wider than its box',
          text: el.getAttribute('aria-label') ?? el.dataset.testid ?? (el.textContent ?? '').trim().slice(0, 40),
          detail: `${round(r)} in ${round(box)}`,
        });
      }
    }

    // One box per text element: the union of its own text lines.
    const texts: { el: Element; box: DOMRect; text: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const byElement = new Map<Element, DOMRect[]>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim() || el.closest('script, style, .leaflet-container')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter(inView);
      if (rects.length && shown(el)) byElement.set(el, [...(byElement.get(el) ?? []), ...rects]);
    }
    for (const [el, rects] of byElement) {
      const left = Math.min(...rects.map((r) => r.left));
      const top = Math.min(...rects.map((r) => r.top));
      const right = Math.max(...rects.map((r) => r.right));
      const bottom = Math.max(...rects.map((r) => r.bottom));
      texts.push({ el, box: new DOMRect(left, top, right - left, bottom - top), text: (el.textContent ?? '').trim().slice(0, 40) });
    }

    for (const { el, box, text } of texts) {
      for (let up = el as Element | null; up && up !== document.body; up = up.parentElement) {
        const cs = getComputedStyle(up);
        if (cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '') break; // a line limit cuts on purpose
        const r = up.getBoundingClientRect();
        const role = up.getAttribute('role');
        const clips = cs.overflowY === 'hidden' || cs.overflowY === 'clip';
        if ((clips || role === 'button' || role === 'tab') && (box.top < r.top - 1 || box.bottom > r.bottom + 1)) {
          faults.push({
            kind: clips ? 'text cut' : 'text outside its control',
            text,
            detail: `text ${round(box)} in ${up.tagName.toLowerCase()}${role ? `[${role}]` : ''} ${round(r)}`,
          });
          break;
        }
        if (cs.overflowY === 'auto' || cs.overflowY === 'scroll') break; // a scrolling box moves its content, it does not cut it
      }
    }

    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const a = texts[i];
        const b = texts[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (w <= 2 || h <= 2) continue;
        // A text under an opaque layer (the tab bar over the scrolled list) is hidden, not overlapped.
        const x = Math.max(a.box.left, b.box.left) + w / 2;
        const y = Math.max(a.box.top, b.box.top) + h / 2;
        const stack = document.elementsFromPoint(x, y);
        const at = (t: Element) => stack.findIndex((e) => e === t || t.contains(e));
        const [upper, lower] = [at(a.el), at(b.el)].sort((m, n) => m - n);
        // Not hit there at all: scrolled out of its box or under another layer.
        const covered =
          upper < 0 ||
          stack.slice(upper + 1, lower).some((e) => {
            const bg = getComputedStyle(e).backgroundColor;
            const alpha = bg.startsWith('rgba') ? parseFloat(bg.split(',')[3]) : bg === 'transparent' ? 0 : 1;
            return alpha > 0.9 || e instanceof SVGElement || e.tagName === 'IMG';
          });
        if (!covered) faults.push({ kind: 'texts overlap', text: `${a.text} / ${b.text}`, detail: `${round(a.box)} and ${round(b.box)}` });
      }
    }
    return faults;
  }) as Promise<LayoutFault[]>;
}
