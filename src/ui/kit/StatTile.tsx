import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';

import { Card } from './Card';
import { Text } from './Text';

export interface StatTileProps {
  value: number;
  label: string;
  /**
   * "serif": a large serif figure in `ink`, the tile as wide as its content asks (the tree's
   * details). "brand": a figure in the brand's text colour, tiles of one row equally wide
   * (the stats).
   */
  look: 'serif' | 'brand';
  testID?: string;
}

/** A number above its label, on a card of its own. */
export function StatTile({ value, label, look, testID }: StatTileProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const serif = look === 'serif';
  return (
    <Card style={serif ? styles.tile : styles.equalTile}>
      <Text
        variant={serif ? 'figureL' : 'figure'}
        testID={testID}
        style={[
          styles.value,
          serif ? { color: color.ink, fontFamily: theme.font.serif } : { color: color.primaryText },
        ]}
      >
        {value}
      </Text>
      <Text
        variant={serif ? 'caption' : 'label'}
        style={[serif && styles.serifLabel, { color: color.ink2 }]}
      >
        {label}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1 },
  equalTile: { flex: 1, flexBasis: 0, gap: 4 },
  value: { fontWeight: '700' },
  serifLabel: { marginTop: 4, fontWeight: '600' },
});
