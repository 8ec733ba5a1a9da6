import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { ShareOutcome } from '@/platform/share';
import { PrimaryButton, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

/** What the notice says: the outcome of a share, or that the text was copied by hand. */
export type ShareNoticeState = ShareOutcome | 'copiedByHand';

export interface ShareNoticeProps {
  state: ShareNoticeState;
  /** Copies the verse text now (a fresh tap, which browsers accept). */
  onCopy: () => void;
}

function textKey(state: ShareNoticeState) {
  if (state === 'copiedByHand') return 'notice.textCopied' as const;
  if (state.text === 'copied') {
    return state.picture === 'saved'
      ? ('notice.shareSaved' as const)
      : ('notice.shareTextCopied' as const);
  }
  return state.picture === 'saved'
    ? ('notice.shareSavedNoText' as const)
    : ('notice.shareTextLost' as const);
}

/**
 * Tells what became of a shared verse when it was not simply handed over whole: the
 * picture saved, the text copied to paste, or a button to copy the text.
 */
export function ShareNotice({ state, onCopy }: ShareNoticeProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const offerCopy = state !== 'copiedByHand' && state.text === 'lost';
  return (
    <View style={styles.row} testID="share-notice">
      <Text
        variant="small"
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        style={[styles.text, { color: theme.color.ink2 }]}
      >
        {t(textKey(state))}
      </Text>
      {offerCopy && (
        <PrimaryButton small tone="tonal" label={t('notice.copyText')} onPress={onCopy} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 4 },
  text: { flex: 1, lineHeight: 18 },
});
