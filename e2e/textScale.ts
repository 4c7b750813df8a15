import type { Page } from '@playwright/test';

/**
 * Larger system text, as a phone set to a larger font size draws it: every text's font size
 * and line height grows by `factor` while boxes of a set size keep theirs. The browser has no
 * such setting that reaches react-native-web, so the page's own styles are rewritten as they
 * are written: style rules as they are inserted, inline styles as they are set. Icon fonts keep
 * their size, as the icon components ask the phones.
 */
export async function enlargeText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((scale) => {
    const ICON_FONT =
      /^["']?(material|material-community|fa-(brands|regular|solid)-\d+|FontAwesome\w*)["']?(,|$)/i;
    const doneRules = new WeakSet<CSSRule>();
    // The value this script last wrote per element and property; any other value is new.
    const written = new WeakMap<Element, Record<string, string>>();

    const scaled = (value: string): string | null => {
      const match = /^(-?[\d.]+)px$/.exec(value.trim());
      return match ? `${Number(match[1]) * scale}px` : null;
    };
    const isIconFont = (family: string) => ICON_FONT.test(family.trim());

    function scaleRule(rule: CSSRule) {
      if (doneRules.has(rule)) return;
      doneRules.add(rule);
      if ('cssRules' in rule) {
        for (const inner of Array.from((rule as CSSGroupingRule).cssRules)) scaleRule(inner);
      }
      if (!(rule instanceof CSSStyleRule) || isIconFont(rule.style.fontFamily)) return;
      for (const prop of ['font-size', 'line-height']) {
        const next = scaled(rule.style.getPropertyValue(prop));
        if (next) rule.style.setProperty(prop, next, rule.style.getPropertyPriority(prop));
      }
    }

    function scaleSheets() {
      for (const sheet of Array.from(document.styleSheets)) {
        try {
          for (const rule of Array.from(sheet.cssRules)) scaleRule(rule);
        } catch {
          // a sheet of another origin cannot be read; the app has none
        }
      }
    }

    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule, index) {
      const at = insertRule.call(this, rule, index);
      scaleRule(this.cssRules[at]!);
      return at;
    };

    function scaleInline(el: HTMLElement) {
      const family = el.style.fontFamily || getComputedStyle(el).fontFamily;
      if (isIconFont(family)) return;
      const mine = written.get(el) ?? {};
      for (const prop of ['font-size', 'line-height']) {
        const value = el.style.getPropertyValue(prop);
        if (!value || value === mine[prop]) continue;
        const next = scaled(value);
        if (!next) continue;
        mine[prop] = next;
        el.style.setProperty(prop, next, el.style.getPropertyPriority(prop));
      }
      written.set(el, mine);
    }

    function scaleTree(root: Node) {
      if (!(root instanceof HTMLElement)) return;
      if (root.hasAttribute('style')) scaleInline(root);
      root.querySelectorAll<HTMLElement>('[style]').forEach(scaleInline);
      if (root instanceof HTMLStyleElement || root.querySelector('style')) scaleSheets();
    }

    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') {
          if (record.target instanceof HTMLElement) scaleInline(record.target);
        } else {
          record.addedNodes.forEach(scaleTree);
        }
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
    document.addEventListener('DOMContentLoaded', scaleSheets);
  }, factor);
}

/**
 * Every text on screen that its own box or a clipping box around it cuts (a deliberate
 * truncation with an ellipsis or a line clamp aside), and every pair of texts drawn over each
 * other. Texts out of sight (another tab, a screen underneath, scrolled away) are left out.
 */
export function findCutOrOverlappingText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ICON_FONT =
      /^["']?(material|material-community|fa-(brands|regular|solid)-\d+|FontAwesome\w*)["']?(,|$)/i;
    const SLACK = 1;
    const problems: string[] = [];

    const describe = (el: Element) => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      return `"${text}"${id ? ` in [data-testid=${id}]` : ''}`;
    };

    const clips = (style: CSSStyleDeclaration) =>
      style.overflowX !== 'visible' || style.overflowY !== 'visible';
    const scrolls = (style: CSSStyleDeclaration) =>
      /auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY);
    const truncates = (style: CSSStyleDeclaration) =>
      style.textOverflow === 'ellipsis' ||
      (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none');

    const transparent = (color: string) =>
      color === 'transparent' || /rgba\(.*,\s*0\)$/.test(color);
    const related = (a: Element, b: Element) => a.contains(b) || b.contains(a);
    // Hidden at the point: what is drawn there is neither the element nor around it, and a
    // filled box lies between that and the box both share.
    const hiddenAt = (el: HTMLElement, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      if (!hit) return true;
      if (related(hit, el)) return false;
      for (let up: Element | null = hit; up && !up.contains(el); up = up.parentElement) {
        if (!transparent(getComputedStyle(up).backgroundColor)) return true;
      }
      return false;
    };
    const scrollerOf = (el: HTMLElement) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (scrolls(getComputedStyle(up))) return up;
      }
      return null;
    };

    // A text block: the nearest box (not an inline run) around a text node.
    const blocks = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      let el = node.parentElement;
      while (el && getComputedStyle(el).display === 'inline') el = el.parentElement;
      if (!el || el.closest('script, style, noscript')) continue;
      blocks.add(el);
    }

    interface Seen {
      el: HTMLElement;
      box: DOMRect;
    }
    const seen: Seen[] = [];
    for (const el of blocks) {
      const style = getComputedStyle(el);
      if (ICON_FONT.test(style.fontFamily) || style.visibility === 'hidden') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;

      // The part left in sight by the clipping boxes around it, and where one cuts it.
      let left = Math.max(box.left, 0);
      let top = Math.max(box.top, 0);
      let right = Math.min(box.right, window.innerWidth);
      let bottom = Math.min(box.bottom, window.innerHeight);
      let cutBy: Element | null = null;
      let insideScroller = false;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        if (Number(upStyle.opacity) === 0) {
          right = left;
          break;
        }
        if (!clips(upStyle)) continue;
        const r = up.getBoundingClientRect();
        const beyond =
          box.left < r.left - SLACK ||
          box.right > r.right + SLACK ||
          box.top < r.top - SLACK ||
          box.bottom > r.bottom + SLACK;
        if (beyond && !insideScroller && !scrolls(upStyle) && !cutBy && !truncates(style)) {
          cutBy = up;
        }
        if (scrolls(upStyle)) insideScroller = true;
        left = Math.max(left, r.left);
        top = Math.max(top, r.top);
        right = Math.min(right, r.right);
        bottom = Math.min(bottom, r.bottom);
      }
      if (right - left < 2 || bottom - top < 2) continue;
      // Under another screen, a dialog's scrim or a bar: not in sight.
      if (hiddenAt(el, (left + right) / 2, (top + bottom) / 2)) continue;

      const ownCut =
        !truncates(style) &&
        (el.scrollWidth > el.clientWidth + SLACK || el.scrollHeight > el.clientHeight + SLACK);
      if (ownCut) {
        problems.push(
          `cut: ${describe(el)} needs ${el.scrollWidth}×${el.scrollHeight}, has ${el.clientWidth}×${el.clientHeight}`,
        );
      } else if (cutBy) {
        const r = cutBy.getBoundingClientRect();
        problems.push(
          `cut: ${describe(el)} at ${Math.round(box.top)}–${Math.round(box.bottom)} ` +
            `(x ${Math.round(box.left)}–${Math.round(box.right)}) reaches out of a clipping box at ` +
            `${Math.round(r.top)}–${Math.round(r.bottom)} (x ${Math.round(r.left)}–${Math.round(r.right)})`,
        );
      }
      seen.push({ el, box });
    }

    for (let i = 0; i < seen.length; i++) {
      for (let j = i + 1; j < seen.length; j++) {
        const a = seen[i]!;
        const b = seen[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const left = Math.max(a.box.left, b.box.left);
        const top = Math.max(a.box.top, b.box.top);
        const w = Math.min(a.box.right, b.box.right) - left;
        const h = Math.min(a.box.bottom, b.box.bottom) - top;
        if (w <= 2 || h <= 2) continue;
        const hit = document.elementFromPoint(left + w / 2, top + h / 2);
        // Something else is drawn over both there.
        if (!hit || !(related(hit, a.el) || related(hit, b.el))) continue;
        if (!(related(hit, a.el) && related(hit, b.el))) {
          const [upper, lower] = related(hit, a.el) ? [a, b] : [b, a];
          // A list's text that scrolls under a bar laid over the list.
          const scroller = scrollerOf(lower.el);
          if (scroller && !scroller.contains(upper.el)) continue;
        }
        problems.push(
          `overlap: ${describe(a.el)} and ${describe(b.el)} share ${Math.round(w)}×${Math.round(h)} px`,
        );
      }
    }
    return problems;
  });
}
