import { Image, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text } from '@/ui/kit';
import { BRAND_RED, LOGO } from './logo';

/** The brand red page with the white logo and name. */
export function BrandCover() {
  const { t } = useTranslation();
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} pointerEvents="none">
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      <Text variant="title" style={styles.title}>
        {t('splash.title')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: BRAND_RED, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 220, height: 55 },
  title: { marginTop: 22, color: '#FFFFFF', fontWeight: '700', letterSpacing: 1.2 },
});
