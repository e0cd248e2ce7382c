import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { unbroken } from '../theme/sizes';

export interface WidestWord {
  /** The widest word of the title as it is drawn now, at the person's text size; 0 until known. */
  widest: number;
  /** The title text's layout handler: a measure may read the drawn title from it. */
  onTitleLayout: (event: LayoutChangeEvent) => void;
  /** Drawn beside the title where the measure needs texts of its own. */
  measurer: ReactNode;
}

/** On a phone, each word is drawn unseen, whole, and measured. */
export function useWidestWord(title: string, style: object): WidestWord {
  const words = title.split(/\s+/).filter(Boolean);
  const [widths, setWidths] = useState<Record<string, number>>({});
  const measurer = (
    <View
      style={styles.measure}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {words.map((word, index) => (
        <Text
          key={`${index} ${word}`}
          variant="titleLarge"
          style={[style, styles.word]}
          onLayout={(event) => {
            const { width } = event.nativeEvent.layout;
            setWidths((known) => (known[word] === width ? known : { ...known, [word]: width }));
          }}
        >
          {word}
        </Text>
      ))}
    </View>
  );
  return {
    widest: Math.max(0, ...words.map((word) => widths[word] ?? 0)),
    onTitleLayout: () => {},
    measurer,
  };
}

const styles = StyleSheet.create({
  measure: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    overflow: 'hidden',
    opacity: 0,
  },
  word: { ...unbroken, flexShrink: 0 },
});
