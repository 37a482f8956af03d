import type { Locator } from '@playwright/test';

/** A finger needs this much on each side; a waiter in a rush reads nothing smaller than 12 px. */
export const MIN_TAP_PX = 44;
export const MIN_TEXT_PX = 12;

/** What a finger uses: buttons of every kind, switches, choices, fields and links. */
const TAPPABLE = [
  'button',
  'ion-button',
  'ion-back-button',
  'ion-tab-button',
  'ion-segment-button',
  'ion-toggle',
  'ion-radio',
  'ion-checkbox',
  'ion-select',
  'ion-input',
  'ion-searchbar',
  'ion-item[button]',
  'a[href]',
  '[role="button"]',
].join(', ');

/** One control that is smaller than a finger, or one text that is smaller than the eye needs. */
export interface TooSmall {
  what: string;
  width: number;
  height: number;
}

/**
 * The tappable controls under `root` that show on screen but measure less than 44×44 px. A
 * control inside another tappable one (an ion-input's own field, a tile's inner button) counts
 * with the box of the outer one, which is where the finger lands.
 */
export function smallControls(root: Locator): Promise<TooSmall[]> {
  return root.evaluate(
    (element, { selector, min }) => {
      const shown = (node: Element): boolean => {
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (box.bottom <= 0 || box.right <= 0) return false;
        if (box.top >= innerHeight || box.left >= innerWidth) return false;
        const style = getComputedStyle(node);
        return style.visibility !== 'hidden' && style.display !== 'none' && style.opacity !== '0';
      };
      const found: { what: string; width: number; height: number }[] = [];
      for (const node of Array.from(element.querySelectorAll(selector))) {
        if (node.parentElement?.closest(selector)) continue;
        if (!shown(node)) continue;
        const box = node.getBoundingClientRect();
        if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
        const label = (node.getAttribute('aria-label') ?? node.textContent ?? '')
          .trim()
          .replace(/\s+/g, ' ')
          .slice(0, 30);
        const kind = `${node.tagName.toLowerCase()}.${[...node.classList].slice(0, 3).join('.')}`;
        found.push({
          what: `${kind} "${label}"`,
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
      }
      return found;
    },
    { selector: TAPPABLE, min: MIN_TAP_PX },
  );
}

/** The texts under `root` that show on screen in a font smaller than 12 px. */
export function smallTexts(root: Locator): Promise<{ text: string; size: number }[]> {
  return root.evaluate((element, min) => {
    const found: { text: string; size: number }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!text || !parent) continue;
      const box = parent.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.top >= innerHeight) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const size = parseFloat(style.fontSize);
      if (size + 0.01 < min) found.push({ text: text.slice(0, 30), size });
    }
    return found;
  }, MIN_TEXT_PX);
}
