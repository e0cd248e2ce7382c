import { Text, type TextStyle } from 'react-native';

import type { WordGap as Contract } from './word-gap';

// A space that takes no room at the end of a line, as in ordinary web text,
// where the app's own texts keep every space they hold.
const collapsible = { whiteSpace: 'normal' } as TextStyle;

/**
 * A control's texts sit in blocks of their own, and a page's text runs them
 * together ("InflowsWhere your money…"), which no longer matches the name the
 * control is read by. Each text but the last ends in this space, as its name does.
 */
export const WordGap: typeof Contract = () => <Text style={collapsible}> </Text>;
