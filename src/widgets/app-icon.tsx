import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from '../theme/icon-glyphs';

/**
 * The app's icons: Material Community Icons cut to the glyphs the app draws.
 * The bundler hands this set to Paper and the calendar too, in place of the
 * full font, which is a thousand times larger.
 */
const AppIcon = createIconSet(ICON_GLYPHS, 'app-icons', require('../../assets/fonts/app-icons.ttf'));

export default AppIcon;
