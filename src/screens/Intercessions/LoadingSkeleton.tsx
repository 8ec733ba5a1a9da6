import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/kit';

import { SkeletonBox } from './SkeletonBox';

const CARDS = [0, 1, 2];

/** Three card-shaped placeholders while the first page loads. */
export function LoadingSkeleton() {
  return (
    <View style={styles.list} testID="intercessions-loading">
      {CARDS.map((index) => (
        <Card key={index}>
          <View style={styles.row}>
            <SkeletonBox width={26} height={40} radius={6} />
            <View style={styles.column}>
              <SkeletonBox width="50%" height={10} />
              <SkeletonBox height={12} />
              <SkeletonBox width="78%" height={12} />
            </View>
          </View>
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  row: { flexDirection: 'row', gap: 14 },
  column: { flex: 1, gap: 8 },
});
