import { useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { unbroken } from '../theme/sizes';

/**
 * A text that is never broken over two lines, such as an amount: on one line,
 * and drawn smaller to fit the width it has when at the person's text size it
 * would not. It keeps its own size wherever it fits.
 */
export function WholeText({ style, children, ...props }: ComponentProps<typeof Text>) {
  const [room, setRoom] = useState(0);
  const [drawn, setDrawn] = useState({ width: 0, height: 0 });
  const scale = room > 0 && drawn.width > room ? room / drawn.width : 1;
  return (
    <View
      style={[styles.line, scale < 1 && { marginBottom: -(1 - scale) * drawn.height }]}
      onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
    >
      <Text
        {...props}
        style={[style, styles.text, scale < 1 && { transform: [{ scale }] }]}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setDrawn((last) => (last.width === width && last.height === height ? last : { width, height }));
        }}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignSelf: 'stretch' },
  // Its own width, whatever the room: the scale, not a line break, makes it fit.
  text: { ...unbroken, flexShrink: 0, transformOrigin: 'left top' },
});
