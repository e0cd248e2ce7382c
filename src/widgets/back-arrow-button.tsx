import { IconButton } from 'react-native-paper';

import { touchTargetStyles } from '../theme/sizes';
import { NOTICE_WORDS } from '../kinds/screen-words';

/** A screen's own back arrow for its title bar, for screens that go back through their own code. */
export function BackArrowButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="arrow-left"
      onPress={onPress}
      accessibilityLabel={NOTICE_WORDS.back}
      style={touchTargetStyles.icon}
    />
  );
}
