import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { appUpdate } from '@/platform/appUpdate';

import { UpdateBanner } from './UpdateBanner';
import { useUpdateState } from './useUpdateState';

/**
 * Lays the update bar above `children` while a new version waits. The bar takes the
 * top safe-area inset, so the screens below it lay out as if there were none.
 */
export function UpdateFrame({ children }: { children: ReactNode }) {
  const update = useUpdateState();
  const insets = useSafeAreaInsets();
  const [dismissed, setDismissed] = useState(false);
  const later = useCallback(() => setDismissed(true), []);
  const reload = useCallback(() => appUpdate.apply(), []);
  const shown = update !== 'none' && !dismissed;
  const below = useMemo(() => (shown ? { ...insets, top: 0 } : insets), [shown, insets]);

  return (
    <View style={styles.fill}>
      {shown ? (
        <UpdateBanner
          applying={update === 'applying'}
          topInset={insets.top}
          onReload={reload}
          onLater={later}
        />
      ) : null}
      {/* One tree shape whether the bar shows or not, so the screens keep their state. */}
      <View style={styles.fill}>
        <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
