import type { Page } from '@playwright/test';

/**
 * Sets text in the page to `scale` times its size, as a phone's text-size
 * setting does for an app: every text's font size and line height grow, the
 * icons stay as drawn, and the layout is the browser's own. Text drawn later
 * (a new screen, a dialog) grows as it appears.
 */
export async function scaleText(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor: number) => {
    const ICON_FONT = 'app-icons';
    // Each element's own size before it grew: a child that only inherits is set from its parent's.
    const sizes = new WeakMap<Element, { font: number; line: number | null; set: string }>();

    // Only what draws text grows; the boxes around it follow from the layout.
    const drawsText = (element: HTMLElement) =>
      element instanceof HTMLInputElement ||
      element instanceof HTMLTextAreaElement ||
      Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());

    const grow = (element: HTMLElement) => {
      if (!drawsText(element)) return;
      const style = getComputedStyle(element);
      if (style.fontFamily.includes(ICON_FONT)) return;
      const known = sizes.get(element);
      if (known && element.style.fontSize === known.set) return;
      const parent = element.parentElement ? sizes.get(element.parentElement) : undefined;
      const font = parseFloat(style.fontSize);
      const line = style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) : null;
      const parentStyle = element.parentElement ? getComputedStyle(element.parentElement) : null;
      const inherits = parent && parentStyle && parentStyle.fontSize === style.fontSize;
      const own = {
        font: inherits ? parent.font : font,
        line: inherits && parentStyle.lineHeight === style.lineHeight ? parent.line : line,
      };
      const set = `${own.font * factor}px`;
      sizes.set(element, { ...own, set });
      element.style.setProperty('font-size', set);
      if (own.line !== null) element.style.setProperty('line-height', `${own.line * factor}px`);
    };

    const growAll = (root: ParentNode) => {
      if (root instanceof HTMLElement) grow(root);
      root.querySelectorAll<HTMLElement>('*').forEach(grow);
    };

    const start = () => {
      growAll(document.body);
      new MutationObserver((changes) => {
        for (const change of changes) {
          if (change.type === 'childList' && change.target instanceof HTMLElement) grow(change.target);
          if (change.type === 'attributes' && change.target instanceof HTMLElement) grow(change.target);
          if (change.type === 'characterData' && change.target.parentElement) grow(change.target.parentElement);
          change.addedNodes.forEach((node) => {
            if (node instanceof HTMLElement) growAll(node);
          });
        }
      }).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['style', 'class'],
      });
    };
    if (document.body) start();
    else document.addEventListener('DOMContentLoaded', start);
  }, scale);
}

/**
 * What a large text size has broken on the page: text cut off at its box's
 * edge or clamped with an ellipsis, a word broken across lines, and texts that
 * overlap one another. Each finding is a sentence naming the text.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const seen = (element: Element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !element.closest('[aria-hidden="true"]')
      );
    };
    const drawn = Array.from(document.querySelectorAll<HTMLElement>('div, span, input, textarea')).filter((element) => {
      const text = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      return (text || element instanceof HTMLInputElement) && seen(element);
    });
    // A dialog or list open over the screen is looked at on its own; what it covers is not.
    // A modal dialog is what shares a parent with its backdrop.
    const layers = [
      ...Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"], [role="menu"], [aria-modal="true"]')),
      ...Array.from(document.querySelectorAll<HTMLElement>('[aria-label="Close modal"]')).map(
        (backdrop) => backdrop.parentElement!,
      ),
    ]
      .filter(seen)
      .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    const top = layers[layers.length - 1];
    // A dialog fits the window whole: its title and every answer in reach without scrolling the page.
    const dialog = top?.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? top;
    if (dialog?.matches('[role="dialog"], [role="alertdialog"]')) {
      const box = dialog.getBoundingClientRect();
      if (box.top < -1 || box.bottom > window.innerHeight + 1) {
        const title = dialog.getAttribute('aria-label') ?? dialog.innerText.trim().split('\n')[0].slice(0, 40);
        faults.push(
          `the dialog ${JSON.stringify(title)} reaches past the window (${Math.round(box.top)}…${Math.round(box.bottom)})`,
        );
      }
    }
    const leaves = top ? drawn.filter((element) => top.contains(element)) : drawn;
    const name = (element: HTMLElement) =>
      JSON.stringify(element instanceof HTMLInputElement ? element.value : element.innerText.trim().slice(0, 40));

    // How wide a line of an element's text may be: its own box, or its block's where it runs inline.
    const lineWidth = (element: HTMLElement): number => {
      let block: HTMLElement | null = element;
      while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
      return block?.clientWidth ?? window.innerWidth;
    };
    for (const element of leaves) {
      if (element instanceof HTMLInputElement) {
        if (element.scrollWidth > element.clientWidth + 1) faults.push(`${name(element)} is cut off in its field`);
        continue;
      }
      if (element.scrollWidth > element.clientWidth + 1) faults.push(`${name(element)} is cut off at its right edge`);
      if (element.scrollHeight > element.clientHeight + 1) faults.push(`${name(element)} is cut off at its foot`);
      // A word that runs over two lines.
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent ?? '';
        // A hyphen is a place a line may break ("2014-|present"), as in print: each part is a word here.
        for (const match of text.matchAll(/[^\s-]+-*|-+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rects = Array.from(range.getClientRects());
          const tops = new Set(rects.map((rect) => Math.round(rect.top)));
          // A word wider than a whole line (a long address) cannot be kept whole: the line breaks it,
          // as a phone does. Any other word over two lines is a fault.
          const wider = rects.reduce((sum, rect) => sum + rect.width, 0) > lineWidth(element) + 1;
          if (tops.size > 1 && !wider) faults.push(`the word ${JSON.stringify(match[0])} breaks across lines`);
        }
      }
    }
    // Where each text's glyphs are: its text's own boxes, or a field's typed value.
    const canvas = document.createElement('canvas').getContext('2d')!;
    const inked = (element: HTMLElement): DOMRect[] => {
      if (element instanceof HTMLInputElement) {
        if (!element.value) return [];
        const style = getComputedStyle(element);
        canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const box = element.getBoundingClientRect();
        const left = box.left + parseFloat(style.paddingLeft);
        const top = box.top + parseFloat(style.paddingTop);
        const height = box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        return [new DOMRect(left, top, canvas.measureText(element.value).width, height)];
      }
      const rects: DOMRect[] = [];
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        rects.push(...Array.from(range.getClientRects()));
      }
      return rects;
    };
    const ink = leaves.map(inked);
    // What can be seen of a text: its ink inside every scrolling box around it.
    const scrollsAround = (element: HTMLElement): DOMRect[] => {
      const boxes: DOMRect[] = [];
      for (let box = element.parentElement; box; box = box.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(box);
        if ([overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) boxes.push(box.getBoundingClientRect());
      }
      return boxes;
    };
    const seenInk = leaves.map((element, i) => {
      const boxes = scrollsAround(element);
      return ink[i]
        .map((rect) => {
          let { left, top, right, bottom } = rect;
          for (const box of boxes) {
            left = Math.max(left, box.left);
            top = Math.max(top, box.top);
            right = Math.min(right, box.right);
            bottom = Math.min(bottom, box.bottom);
          }
          return new DOMRect(left, top, right - left, bottom - top);
        })
        .filter((rect) => rect.width > 0 && rect.height > 0);
    });
    for (let i = 0; i < leaves.length; i++) {
      for (let j = i + 1; j < leaves.length; j++) {
        const meets = seenInk[i].some((p) =>
          seenInk[j].some((q) => {
            const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
            const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
            return across > 1 && down > 1;
          }),
        );
        if (meets) faults.push(`${name(leaves[i])} overlaps ${name(leaves[j])}`);
      }
    }
    // Text beyond the window's sides, or beyond a box that clips it.
    for (let i = 0; i < leaves.length; i++) {
      // What reaches past the window's head or foot is scrolled to before it is looked at.
      if (ink[i].some((rect) => rect.top < 0 || rect.bottom > window.innerHeight)) continue;
      const outside = ink[i].some((rect) => rect.left < -1 || rect.right > window.innerWidth + 1);
      if (outside) faults.push(`${name(leaves[i])} runs off the screen`);
      for (let clip = leaves[i].parentElement; clip; clip = clip.parentElement) {
        if (getComputedStyle(clip).overflow !== 'hidden') continue;
        const box = clip.getBoundingClientRect();
        const cut = ink[i].some(
          (rect) =>
            rect.top < box.top - 1 ||
            rect.bottom > box.bottom + 1 ||
            rect.left < box.left - 1 ||
            rect.right > box.right + 1,
        );
        if (cut) faults.push(`${name(leaves[i])} is cut off by the box around it`);
        break;
      }
    }
    return faults;
  });
}
