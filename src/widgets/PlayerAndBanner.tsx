import React, { useState } from 'react';
import { View } from 'react-native';
import { AdaptiveBanner } from './ads/AdaptiveBanner';
import { useMessageBottomOffset } from './common/toast';
import { MiniPlayer } from './MiniPlayer';

export interface PlayerAndBannerProps {
  /** The shell's tab bar. */
  navBar?: React.ReactNode;
  collapsible: boolean;
  /** Space kept below the stack (the system's bottom inset), counted in its height. */
  bottomInset?: number;
}

/** The bottom stack of every page: mini player, banner ad, then the tab bar when given. */
export function PlayerAndBanner({ navBar, collapsible, bottomInset = 0 }: PlayerAndBannerProps) {
  const [height, setHeight] = useState(0);
  useMessageBottomOffset(height);
  return (
    <View style={{ paddingBottom: bottomInset }} onLayout={(e) => setHeight(e.nativeEvent.layout.height)} testID="player-and-banner">
      <MiniPlayer />
      <AdaptiveBanner collapsible={collapsible} />
      {navBar}
    </View>
  );
}
