import type { ComponentRef, Ref } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

export interface RefreshableScrollViewProps extends ScrollViewProps {
  onRefresh: () => void;
  /** A list that draws what shows hands its scroll view's ref down here. */
  ref?: Ref<ComponentRef<typeof ScrollView>>;
}

/**
 * A scrolling column that reloads when pulled down, also when its content
 * fits the screen. It also serves as a list's scroll view.
 */
export function RefreshableScrollView({
  onRefresh,
  contentContainerStyle,
  ref,
  ...scrollProps
}: RefreshableScrollViewProps) {
  return (
    <ScrollView
      {...scrollProps}
      ref={ref}
      alwaysBounceVertical
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}
