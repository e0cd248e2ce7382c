import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { FlatList, Text as Run, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ABOUT_WORDS } from '../kinds/screen-words';
import type { AboutDocument, RootStackParamList } from '../navigation/routing/routes';
import { readableColumn } from '../theme/sizes';
import { space } from '../theme/spacing';
import { parseDocument, plainParagraphs, type DocumentBlock, type DocumentSpan } from '../utils/plain-document';
import { ErrorView, LoadingView } from '../widgets/load-states';
import { useScrollStop } from '../widgets/use-scroll-stop';
import { appFacts } from './about/app-facts';
import { useDocument } from './about/use-document';

type Props = NativeStackScreenProps<RootStackParamList, 'Document'>;

/** What the screen draws, one piece a row: a block of the policy or support text, or a paragraph of the licences. */
type Piece = DocumentBlock | { kind: 'plain'; text: string };

function piecesOf(document: AboutDocument, text: string): Piece[] {
  if (document === 'licenses') {
    return plainParagraphs(text).map((paragraph) => ({ kind: 'plain', text: paragraph }));
  }
  const contact = appFacts().contact;
  // The title bar names the text already: its own first heading is left out.
  return parseDocument(text, contact === undefined ? undefined : { text: contact }).filter(
    (block) => !(block.kind === 'heading' && block.level === 1),
  );
}

// Runs are React Native's own text, which takes the type of the text around it (Paper's would set its own).
function Spans({ spans }: { spans: DocumentSpan[] }) {
  return spans.map((span, index) => (
    <Run key={index} style={span.strong ? styles.strong : undefined}>
      {span.text}
    </Run>
  ));
}

function PieceView({ piece }: { piece: Piece }) {
  switch (piece.kind) {
    case 'heading':
      return (
        <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
          <Spans spans={piece.spans} />
        </Text>
      );
    case 'paragraph':
      return (
        <Text variant="bodyLarge" style={styles.block}>
          <Spans spans={piece.spans} />
        </Text>
      );
    case 'list':
      return (
        <View style={styles.block}>
          {piece.items.map((item, index) => (
            <View key={index} style={styles.item}>
              <Text variant="bodyLarge" aria-hidden>
                •
              </Text>
              <Text variant="bodyLarge" style={styles.itemText}>
                <Spans spans={item} />
              </Text>
            </View>
          ))}
        </View>
      );
    case 'plain':
      return (
        <Text variant="bodyMedium" selectable style={styles.block}>
          {piece.text}
        </Text>
      );
  }
}

/** One of the texts About Tallowby opens: the privacy policy, the support text or the licences. */
export function DocumentScreen({ route }: Props) {
  const { document } = route.params;
  const insets = useSafeAreaInsets();
  const text = useDocument(document);
  const scrollStop = useScrollStop(ABOUT_WORDS[document]);
  const pieces = useMemo(() => (text ? piecesOf(document, text) : []), [document, text]);
  if (text === null) return <ErrorView text={ABOUT_WORDS.documentMissing} />;
  if (text === undefined) return <LoadingView />;
  return (
    // The licences run to thousands of lines: only what is in view, and a few screens more, is drawn.
    <FlatList
      data={pieces}
      keyExtractor={(_piece, index) => String(index)}
      renderItem={({ item }) => <PieceView piece={item} />}
      // Nothing in the text takes the focus: the text itself does, so that the keyboard can scroll it.
      {...scrollStop}
      initialNumToRender={20}
      windowSize={5}
      contentContainerStyle={[styles.body, { paddingBottom: space.xxl + insets.bottom }]}
    />
  );
}

const styles = StyleSheet.create({
  body: { ...readableColumn, paddingHorizontal: space.xl, paddingTop: space.lg },
  heading: { marginTop: space.xl, fontWeight: 'bold' },
  block: { marginTop: space.md },
  strong: { fontWeight: 'bold' },
  item: { flexDirection: 'row', gap: space.sm, marginTop: space.xs },
  itemText: { flex: 1 },
});
