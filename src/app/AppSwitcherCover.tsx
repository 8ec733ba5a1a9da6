import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appState } from '@/platform/appState';

import { BrandCover } from './BrandCover';

/**
 * Covers the whole interface while the app is not active, so the app switcher shows
 * the brand instead of the user's content. Touches pass through.
 */
export function AppSwitcherCover() {
  const [covered, setCovered] = useState(false);

  useEffect(() => appState.subscribe((state) => setCovered(state !== 'active')), []);

  if (!covered) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.top]}
      pointerEvents="none"
      testID="app-switcher-cover"
    >
      <BrandCover />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { zIndex: 2000 },
});
