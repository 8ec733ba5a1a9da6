import type { ReactNode } from 'react';

import { ActionRow, IconBubble } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface MoreRowProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID?: string;
}

/** One entry of the more menu: icon bubble, title and subtitle, and an onward chevron. */
export function MoreRow({ icon, title, subtitle, onPress, testID }: MoreRowProps) {
  const { theme } = useTheme();
  return (
    <ActionRow
      title={title}
      subtitle={subtitle}
      onPress={onPress}
      leading={<IconBubble color={theme.color.primaryLight}>{icon}</IconBubble>}
      testID={testID}
    />
  );
}
