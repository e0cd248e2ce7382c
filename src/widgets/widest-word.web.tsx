import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { useWidestWord as Contract } from './widest-word';

let canvas: HTMLCanvasElement | undefined;

/**
 * On a page, the words are measured in the title's own font, as the page draws
 * it now, with no second copy of the text in the page.
 */
export const useWidestWord: typeof Contract = (title) => {
  const [widest, setWidest] = useState(0);
  const onTitleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // The page's layout event carries the element laid out.
      const element = (event.nativeEvent as { target?: unknown }).target;
      if (!(element instanceof Element)) return;
      const style = getComputedStyle(element);
      const context = (canvas ??= document.createElement('canvas')).getContext('2d');
      if (!context) return;
      context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      context.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
      const width = Math.max(0, ...title.split(/\s+/).map((word) => context.measureText(word).width));
      setWidest(Math.ceil(width));
    },
    [title],
  );
  return { widest, onTitleLayout, measurer: null };
};
