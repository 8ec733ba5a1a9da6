import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { HandsIcon } from '@/ui/icons';
import { Card, ChevronRight, PressableScale } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface IntercessionsRowProps {
  onPress: () => void;
}

/** The way to the user's own intercessions. */
export function IntercessionsRow({ onPress }: IntercessionsRowProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <PressableScale
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('personal.myIntercessions')}
    >
      <Card tinted="community" style={styles.row}>
        <View
          style={[
            styles.bubble,
            { backgroundColor: color.surface, borderRadius: theme.radius.iconBubble },
          ]}
        >
          <HandsIcon color={color.communityDark} size={22} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: color.ink, fontSize: theme.type.h3 }]}>
            {t('personal.myIntercessions')}
          </Text>
          <Text style={{ color: color.ink2, fontSize: theme.type.small }}>
            {t('personal.myIntercessionsSub')}
          </Text>
        </View>
        <ChevronRight color={color.ink3} />
      </Card>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  bubble: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
});
