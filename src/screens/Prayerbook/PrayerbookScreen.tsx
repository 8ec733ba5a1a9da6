import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';
import type { PrayerbookStackParamList } from '@/app/navigation/types';
import { BUILTIN_PRAYERS } from '@/content/builtinCatalog';
import { PressableScale } from '@/ui/kit';

type Props = NativeStackScreenProps<PrayerbookStackParamList, 'PrayerList'>;

export function PrayerbookScreen({ navigation }: Props) {
  const { t } = useTranslation();
  return (
    <PlaceholderScreen title={t('prayerbook.title')} route="PrayerList" root>
      {BUILTIN_PRAYERS.map((prayer) => (
        <PressableScale
          key={prayer.slug}
          accessibilityRole="button"
          onPress={() => navigation.navigate('PrayerDetail', { slug: prayer.slug })}
        >
          <Text>{prayer.title}</Text>
        </PressableScale>
      ))}
    </PlaceholderScreen>
  );
}
