/*
 * Renders the translated example mark as a small outlined label, with text and border in the same
 * theme colour so that they stay matched in light and dark mode.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

/** The small "Beispiel" mark beside a stand-in detail of the organisation. */
export function ExampleTag() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // Capitals follow Austrian German rules whatever the device's language is.
  return (
    <Text
      variant="tabLabel"
      style={[
        styles.tag,
        {
          color: theme.color.primaryDark,
          borderColor: theme.color.primaryDark,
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
