import { useTranslation } from 'react-i18next';

import { HandsIcon } from '@/ui/icons';
import { ActionRow, IconBubble } from '@/ui/kit';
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
    <ActionRow
      tinted="community"
      title={t('personal.myIntercessions')}
      subtitle={t('personal.myIntercessionsSub')}
      onPress={onPress}
      leading={
        <IconBubble color={color.surface}>
          <HandsIcon color={color.communityDark} size={22} />
        </IconBubble>
      }
    />
  );
}
