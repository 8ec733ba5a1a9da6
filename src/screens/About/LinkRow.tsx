/*
 * Draws a full-width pressable row with a label, an optional example mark and an external-link
 * icon, and hands its address to openLink on a tap.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { openLink } from '@/platform/linkOpener';
import { ExternalLinkIcon } from '@/ui/icons';
import { PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { ExampleTag } from './ExampleTag';

export interface LinkRowProps {
  label: string;
  url: string;
  /** The address is a stand-in, shown marked as an example. */
  example?: boolean;
}

/** A row that opens a web page outside the app. */
export function LinkRow({ label, url, example = false }: LinkRowProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // An explicit accessibility label replaces the text inside the row for screen readers, so the
  // example mark has to be repeated in it: "Impressum" would be read as "Impressum (Beispiel)".
  return (
    <PressableScale
      accessibilityRole="link"
      accessibilityLabel={example ? `${label} (${t('store.example')})` : label}
      onPress={() => {
        // A rejection is swallowed, since nothing awaits this promise.
        openLink(url).catch(() => {});
      }}
      style={styles.row}
    >
      <Text variant="body" style={[styles.label, { color: theme.color.primaryText }]}>
        {label}
      </Text>
      {example ? <ExampleTag /> : null}
      <ExternalLinkIcon color={theme.color.ink3} size={18} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 10 },
  label: { flex: 1, fontWeight: '700' },
});
