/*
 * Draws the About screen as one scrolling column: version, summary, a note on money, the contact,
 * then a row for each document. Version and contact come from `appFacts` and the wording from
 * `ABOUT_WORDS`, and the screen keeps no state of its own. Pressing a row passes that document's
 * name to the Document route, so an entry added to `ABOUT_DOCUMENTS` gets a row here, provided
 * `ABOUT_WORDS` has a title under the same name.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ABOUT_WORDS } from '../kinds/screen-words';
import { ABOUT_DOCUMENTS, type RootStackParamList } from '../navigation/routing/routes';
import { AppColors } from '../theme/colors';
import { MIN_TOUCH_TARGET, readableColumn } from '../theme/sizes';
import { space } from '../theme/spacing';
import AppIcon from '../widgets/app-icon';
import { WholeText } from '../widgets/whole-text';
import { appFacts } from './about/app-facts';

/**
 * Ties `navigate` to the app's route list: going to Document without a `document` from
 * `AboutDocument` does not compile.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'About'>;

/** About Tallowby: its version, who publishes it, and the texts a store asks for, each a screen of its own. */
export function AboutScreen({ navigation }: Props) {
  // The bottom inset is added to the column's own padding, so the last row can scroll clear of the
  // system's bar: an inset of 34 gives 34 more than `space.xxl`.
  const insets = useSafeAreaInsets();
  const { version, contact } = appFacts();
  return (
    <ScrollView contentContainerStyle={[styles.body, { paddingBottom: space.xxl + insets.bottom }]}>
      <Text variant="titleMedium">{ABOUT_WORDS.version(version)}</Text>
      <Text variant="bodyLarge" style={styles.paragraph}>
        {ABOUT_WORDS.summary}
      </Text>
      <Text variant="bodyLarge" style={styles.paragraph}>
        {ABOUT_WORDS.money}
      </Text>
      <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
        {ABOUT_WORDS.contactHeading}
      </Text>
      {/* An address is never broken over two lines: drawn smaller where it would not fit, and copied as it is. */}
      {contact ? (
        <View style={styles.paragraph}>
          <WholeText variant="bodyLarge" selectable>
            {contact}
          </WholeText>
        </View>
      ) : (
        <Text variant="bodyLarge" style={styles.paragraph}>
          {ABOUT_WORDS.noContact}
        </Text>
      )}
      <View style={styles.documents}>
        {ABOUT_DOCUMENTS.map((document) => (
          <List.Item
            key={document}
            title={ABOUT_WORDS[document]}
            titleNumberOfLines={0}
            accessibilityRole="button"
            accessibilityLabel={ABOUT_WORDS[document]}
            onPress={() => navigation.navigate('Document', { document })}
            right={() => <AppIcon name="chevron-right" size={24} color={AppColors.mutedText} />}
            style={styles.row}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The list draws the top line and each row its own bottom line, so three rows show four lines and
 * none is doubled. Rows have a minimum height, not a fixed one, because their titles may wrap onto
 * more lines. `readableColumn` is spread first, so the paddings after it win.
 */
const styles = StyleSheet.create({
  body: { ...readableColumn, paddingHorizontal: space.xl, paddingTop: space.lg },
  paragraph: { marginTop: space.sm },
  heading: { marginTop: space.xl, fontWeight: 'bold' },
  documents: { marginTop: space.xl, borderTopWidth: 1, borderColor: AppColors.cardBorder },
  row: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderColor: AppColors.cardBorder,
  },
});
