import { useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useWidestWord } from './widest-word';

type Props = Omit<ComponentProps<typeof Text>, 'children'> & { children: string };

/**
 * A text that wraps between its words only: where its widest word would not fit the line at
 * the person's text size ("professional" in a narrow dialog at twice the size), the whole text
 * is drawn smaller until it does, rather than broken inside the word. It keeps its own size
 * wherever its words fit.
 */
export function WholeWordsText({ children, style, ...props }: Props) {
  const { widest, onTitleLayout, measurer } = useWidestWord(children, StyleSheet.flatten(style) ?? {});
  const [room, setRoom] = useState(0);
  const [height, setHeight] = useState(0);
  const scale = room > 0 && widest > room ? room / widest : 1;
  return (
    <View
      onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
      // The drawn text is smaller than the box it was laid out in: the room it no longer takes is given back.
      style={scale < 1 && { marginBottom: -(1 - scale) * height }}
    >
      <Text
        {...props}
        style={[style, scale < 1 && { width: room / scale, transform: [{ scale }], transformOrigin: 'left top' }]}
        onLayout={(event) => {
          onTitleLayout(event);
          setHeight(event.nativeEvent.layout.height);
        }}
      >
        {children}
      </Text>
      {measurer}
    </View>
  );
}
