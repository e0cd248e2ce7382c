import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { ICON_GLYPHS } from '../theme/icon-glyphs';
import { glyphProps } from './icon-glyph';

/**
 * Material Community Icons cut to the glyphs the app draws. The bundler hands
 * this set to Paper and the calendar too, in place of the full font, which is
 * a thousand times larger.
 */
const IconSet = createIconSet(ICON_GLYPHS, 'app-icons', require('../../assets/fonts/app-icons.ttf'));

/**
 * An icon is decoration: what it means is in the name of the control around
 * it. It is hidden from assistive technology, and never read out as a glyph.
 */
export default function AppIcon({ name, ...props }: ComponentProps<typeof IconSet>) {
  return (
    <IconSet
      {...props}
      {...glyphProps(name)}
      role={undefined}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
