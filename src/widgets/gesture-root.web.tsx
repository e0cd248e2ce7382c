import { View } from 'react-native';

import type { GestureRoot as RootContract } from './gesture-root';

/** The web follows its one swipe with React Native's own responder (swipe-to-delete.web.tsx): a plain root. */
export const GestureRoot: typeof RootContract = ({ style, children }) => <View style={style}>{children}</View>;
