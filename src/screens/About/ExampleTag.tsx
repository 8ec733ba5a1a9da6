import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/ui/theme';

/** The small "Beispiel" mark beside a stand-in detail of the organisation. */
export function ExampleTag() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  return (
    <Text
      style={[
        styles.tag,
        {
          color: theme.color.primaryDark,
          borderColor: theme.color.primaryDark,
          fontSize: theme.type.tabLabel,
        },
      ]}
    >
      {t('store.example').toLocaleUpperCase('de-AT')}
    </Text>
  );
}

const styles = StyleSheet.create({
  tag: {
    fontWeight: '800',
    letterSpacing: 0.6,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 5,
    overflow: 'hidden',
  },
});
