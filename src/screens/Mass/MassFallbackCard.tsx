/*
 * Renders the card that stands in the player's place, with a heading, a text and one button. Of
 * these only the heading depends on `failed`; the text and the way to the channel stay the same in
 * both cases. The card holds no state: its parent decides when it is mounted and what a press
 * does.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ExternalLinkIcon } from '@/ui/icons';
import { Card, PlayPauseIcon, PrimaryButton, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface MassFallbackCardProps {
  /** The embedded player failed, rather than there being no stream. */
  failed: boolean;
  /**
   * Handed to the button unchanged, so an error while opening the channel has to be handled by
   * whoever passes this in.
   */
  onOpenChannel: () => void;
}

/** Shown when no stream can be embedded: the schedule and the way to the channel. */
export function MassFallbackCard({ failed, onOpenChannel }: MassFallbackCardProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <Card style={styles.card}>
      <View
        style={[
          styles.bubble,
          { backgroundColor: color.primaryLight, borderRadius: theme.radius.iconBubble },
        ]}
      >
        <PlayPauseIcon playing={false} color={color.primaryDark} size={26} />
      </View>
      <Text
        variant="h2"
        accessibilityRole="header"
        style={[styles.title, { color: color.ink, fontFamily: theme.font.serif }]}
      >
        {failed ? t('mass.webviewError') : t('mass.offlineTitle')}
      </Text>
      <Text variant="bodyS" style={[styles.body, { color: color.ink2 }]}>
        {t('mass.offlineBody')}
      </Text>
      <PrimaryButton
        label={t('mass.openChannel')}
        icon={<ExternalLinkIcon color={color.onPrimary} size={18} />}
        onPress={onOpenChannel}
        style={styles.button}
      />
    </Card>
  );
}

/**
 * Created once when the module loads, so whatever follows the theme (colours, radius, font) is
 * added inline in the component instead. `alignSelf: 'stretch'` on the button overrides the card's
 * centring.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: 24 },
  bubble: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', textAlign: 'center', marginTop: 16 },
  body: { textAlign: 'center', lineHeight: 20, marginTop: 8 },
  button: { marginTop: 20, alignSelf: 'stretch' },
});
