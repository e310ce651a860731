// Page-wide layout checks for small phones and large text: no text spills out of its box or is
// cut without an ellipsis, no word breaks inside itself, nothing needs sideways scrolling, and a
// control can be reached and pressed.
import type { Locator, Page } from 'playwright-core';

/** What the page draws badly; empty when every text fits. */
export async function textLayoutProblems(page: Page): Promise<string[]> {
  // tsx names the helper functions below with `__name`, which exists only in Node.
  await page.evaluate('self.__name ??= (fn) => fn');
  return page.evaluate(() => {
    const problems: string[] = [];
    const slack = 1;
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth + slack) {
      problems.push(`the page scrolls sideways (${root.scrollWidth} px wide)`);
    }
    const shown = (element: Element) =>
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden' &&
      element.closest('[aria-hidden="true"], .splash') === null;
    const describe = (element: Element, text: string) =>
      `${element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName.toLowerCase()} "${text.slice(0, 40)}"`;
    // Whether boxes around the element cut the rectangle: boxes that hide what overflows them, up
    // to the nearest one that scrolls, which cuts only across unless it scrolls sideways too.
    const cutAround = (element: Element, drawn: DOMRect) => {
      const outside = (bounds: DOMRect, across: boolean) =>
        drawn.left < bounds.left - slack ||
        drawn.right > bounds.right + slack ||
        (!across && drawn.bottom > bounds.bottom + slack);
      for (let box = element.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) {
          const sideways = box.scrollWidth > box.clientWidth + slack;
          return !sideways && outside(box.getBoundingClientRect(), true);
        }
        if (/hidden|clip/.test(style.overflowX + style.overflowY)) {
          if (outside(box.getBoundingClientRect(), false)) return true;
        }
      }
      return drawn.left < -slack || drawn.right > window.innerWidth + slack;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (!element || text.trim() === '' || !shown(element)) continue;
      const style = getComputedStyle(element);
      // Icon glyphs are drawn from a font too, one private-use character each.
      if (/^[\uE000-\uF8FF]+$/.test(text.trim())) continue;
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';

      // A word (between spaces and the hyphens or dashes a browser may break at) on two lines.
      const words = /[^\s\-–—/]+/g;
      for (let match = words.exec(text); match; match = words.exec(text)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
        if (tops.size > 1) {
          problems.push(`${describe(element, text)}: "${match[0]}" breaks inside itself`);
          break;
        }
      }

      if (seen.has(element)) continue;
      seen.add(element);
      const range = document.createRange();
      range.selectNodeContents(element);
      const drawn = range.getBoundingClientRect();
      if (drawn.width === 0) continue;
      const own = element.getBoundingClientRect();
      const cut = element.scrollWidth > element.clientWidth + slack;
      if (ellipsis && cut && element.clientWidth < element.scrollWidth / 3) {
        problems.push(`${describe(element, text)}: cut to under a third of its width`);
      }
      if (ellipsis) continue;
      // A wrapped line's box takes in the space it breaks at, which can poke past the text's box.
      const space = 5;
      const spills =
        drawn.left < own.left - space ||
        drawn.right > own.right + space ||
        drawn.bottom > own.bottom + slack;
      if (spills && style.overflow !== 'visible') {
        problems.push(`${describe(element, text)}: cut without an ellipsis`);
        continue;
      }
      if (cutAround(element, drawn))
        problems.push(`${describe(element, text)}: cut by a box around it`);
      else if (spills) problems.push(`${describe(element, text)}: spills out of its box`);
    }
    return problems;
  });
}

/**
 * What shows that the screen on top is not alone or not in place: more or fewer than one `main`
 * that a reader or the Tab key can reach, or a box that clips its content scrolled sideways (a
 * focus inside a sliding card would shift the clipping box, cutting the screen's left edge).
 */
export async function screenShiftProblems(page: Page): Promise<string[]> {
  await page.evaluate('self.__name ??= (fn) => fn');
  return page.evaluate(() => {
    const problems: string[] = [];
    const reachable = (element: Element) =>
      element.getClientRects().length > 0 &&
      element.closest('[aria-hidden="true"], [inert], .splash') === null;
    const mains = Array.from(document.querySelectorAll('main, [role="main"]')).filter(reachable);
    if (mains.length !== 1) {
      const ids = mains.map(
        (main) => main.getAttribute('data-testid') ?? main.tagName.toLowerCase(),
      );
      problems.push(`${mains.length} main landmarks a reader can reach: ${ids.join(', ')}`);
    }
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (element.scrollLeft === 0) continue;
      // Rows made to scroll sideways (the date strip, a wide bus) may; nothing else may.
      if (/auto|scroll/.test(getComputedStyle(element).overflowX)) continue;
      const id = element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
      problems.push(`${id} is scrolled ${element.scrollLeft} px sideways`);
    }
    return problems;
  });
}

/** Fails with every text the page draws badly. */
export async function expectTextToFit(page: Page, label: string): Promise<void> {
  const problems = await textLayoutProblems(page);
  if (problems.length > 0) {
    throw new Error(`Text does not fit on ${label}:\n- ${problems.join('\n- ')}`);
  }
}

/**
 * Fails unless the control can be brought on screen (scrolled to the middle of what scrolls it),
 * is at least 44 × 44, shows at least 44 × 44 of itself, and takes a press at its centre (nothing
 * covers it there).
 */
export async function expectPressable(control: Locator, label: string): Promise<void> {
  await control.evaluate((element) =>
    element.scrollIntoView({ block: 'center', inline: 'center' }),
  );
  const box = await control.boundingBox();
  const viewport = control.page().viewportSize();
  if (!box || !viewport) throw new Error(`${label} is not drawn.`);
  const shownWidth = Math.min(box.x + box.width, viewport.width) - Math.max(box.x, 0);
  const shownHeight = Math.min(box.y + box.height, viewport.height) - Math.max(box.y, 0);
  if (Math.min(box.width, box.height, shownWidth, shownHeight) < 44) {
    const where = `${Math.round(box.width)} × ${Math.round(box.height)} at ${Math.round(box.x)}, ${Math.round(box.y)}`;
    throw new Error(
      `${label} is ${where} on a ${viewport.width} × ${viewport.height} screen: it must be at least 44 × 44 and show that much.`,
    );
  }
  await control.click({ trial: true, timeout: 2000 });
}
