import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  AccessibilityInfo,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { ApiError, NetworkError } from '@/content/api';
import { Connectivity } from '@/content/connectivity';
import {
  characterCount,
  clipCharacters,
  getSubmitsToday,
  INTERCESSION_NAME_MAX,
  INTERCESSION_TAGS,
  INTERCESSION_TEXT_MAX,
  intercessionBody,
  isSendableText,
  useSubmitIntercession,
  type IntercessionTag,
} from '@/content/intercessions';
import { useRemoteConfig } from '@/content/remoteConfig';
import { ProfileStore } from '@/data/profile';
import { intercessionTagLabel } from '@/ui/i18n';
import {
  focusControl,
  PressableScale,
  PrimaryButton,
  StatusMessage,
  Text,
  typeSize,
} from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { TagChip } from './TagChip';

export type ComposerPhase = 'edit' | 'sent' | 'pending';

/** The wait after a flood answer that names none (the server's window is a minute). */
export const FLOOD_WAIT_MS = 60_000;

/**
 * What a failed send means for the composer: the day's limit is reached (a 429 with the
 * code "DAILY_LIMIT", or without a code), too many sends in a short time (code
 * "RATE_LIMITED": wait as long as the server says), or anything else (try again).
 */
function failureOf(error: unknown): { kind: 'daily' } | { kind: 'flood'; waitMs: number } | null {
  if (!(error instanceof ApiError) || error.status !== 429) return null;
  if (error.code === 'RATE_LIMITED') {
    return { kind: 'flood', waitMs: error.retryAfterMs ?? FLOOD_WAIT_MS };
  }
  return { kind: 'daily' };
}

/** The error line of a failed send: without an answer, it says that the network is missing. */
function failureText(error: unknown) {
  if (!(error instanceof NetworkError)) return 'intercessions.submitError';
  return Connectivity.get() === 'offline' ? 'network.sendOffline' : 'network.sendUnreachable';
}

const DONE_NOTE_ID = 'composer-done-note';

export interface ComposerModalProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The sheet for writing a new intercession: text, optional name and tag, the day's
 * limit, sending, and the note after a successful send. It stays created while the
 * screen is shown, so the name and the failure of the last send are kept between
 * openings.
 */
export function ComposerModal({ visible, onClose }: ComposerModalProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const { intercessionDailyLimit } = useRemoteConfig();
  const submit = useSubmitIntercession();

  const [text, setText] = useState('');
  const [name, setName] = useState(() => ProfileStore.get().name);
  const [tag, setTag] = useState<IntercessionTag | null>(null);
  const [phase, setPhase] = useState<ComposerPhase>('edit');
  const [limitHit, setLimitHit] = useState(false);
  // After a flood answer: sending waits until this moment (milliseconds), then re-opens.
  const [floodUntil, setFloodUntil] = useState<number | null>(null);
  // Set at the tap, before any redraw, so that a second tap cannot send again.
  const sending = useRef(false);

  useEffect(() => {
    if (floodUntil === null) return;
    const timer = setTimeout(() => setFloodUntil(null), Math.max(0, floodUntil - Date.now()));
    return () => clearTimeout(timer);
  }, [floodUntil]);

  const remaining = Math.max(0, intercessionDailyLimit - getSubmitsToday());
  const canSend =
    isSendableText(text) && !submit.isPending && remaining > 0 && !limitHit && floodUntil === null;

  const close = useCallback(() => {
    setPhase('edit');
    setText('');
    setTag(null);
    setLimitHit(false);
    onClose();
  }, [onClose]);

  const send = () => {
    if (!canSend || sending.current) return;
    sending.current = true;
    submit.mutate(intercessionBody(text, name, tag), {
      onSuccess: (created) => setPhase(created.status === 'approved' ? 'sent' : 'pending'),
      onError: (error) => {
        const failure = failureOf(error);
        if (failure?.kind === 'daily') setLimitHit(true);
        if (failure?.kind === 'flood') setFloodUntil(Date.now() + failure.waitMs);
      },
      onSettled: () => {
        sending.current = false;
      },
    });
  };
  const flooded = floodUntil !== null;

  // After a send the note takes the place of the controls: it gets the focus (the button
  // that had it is gone), so that it is read out; iOS is told, Android hears the region.
  const doneNote =
    phase === 'sent'
      ? t('intercessions.sentNote')
      : phase === 'pending'
        ? t('intercessions.pendingNote')
        : null;
  useEffect(() => {
    if (doneNote === null) return;
    focusControl(DONE_NOTE_ID);
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(doneNote);
  }, [doneNote]);

  const small = { color: color.ink3Text };
  const input = {
    color: color.ink,
    backgroundColor: color.bg,
    borderColor: color.line,
    borderRadius: theme.radius.input,
    ...typeSize('body'),
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label={t('intercessions.composeTitle')}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.fill}
      >
        <View style={styles.centre}>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: color.backdrop }]}
            onPress={close}
            accessible={false}
            testID="composer-backdrop"
          />
          <View
            style={[
              styles.sheet,
              { backgroundColor: color.surface, borderRadius: theme.radius.card },
            ]}
            testID="composer"
          >
            {phase === 'edit' ? (
              <>
                <Text
                  variant="h2"
                  accessibilityRole="header"
                  style={[styles.title, { color: color.ink }]}
                >
                  {t('intercessions.composeTitle')}
                </Text>
                <TextInput
                  value={text}
                  onChangeText={(value) => setText(clipCharacters(value, INTERCESSION_TEXT_MAX))}
                  multiline
                  placeholder={t('intercessions.composePlaceholder')}
                  placeholderTextColor={color.ink3Text}
                  accessibilityLabel={t('intercessions.composePlaceholder')}
                  textAlignVertical="top"
                  style={[styles.textInput, input]}
                  testID="composer-text"
                />
                <Text variant="small" style={[styles.count, small]}>
                  {t('intercessions.charCount', { count: characterCount(text) })}
                </Text>
                <TextInput
                  value={name}
                  onChangeText={(value) => setName(clipCharacters(value, INTERCESSION_NAME_MAX))}
                  placeholder={t('intercessions.anonymous')}
                  placeholderTextColor={color.ink3Text}
                  accessibilityLabel={t('intercessions.nameLabel')}
                  style={[styles.nameInput, input]}
                  testID="composer-name"
                />
                <Text variant="label" style={[styles.label, { color: color.ink2 }]}>
                  {t('intercessions.tagTitle')}
                </Text>
                <View style={styles.tags}>
                  {INTERCESSION_TAGS.map((option) => (
                    <TagChip
                      key={option}
                      label={intercessionTagLabel(option)}
                      checked={tag === option}
                      onPress={() => setTag((chosen) => (chosen === option ? null : option))}
                    />
                  ))}
                </View>
                <Text variant="small" style={small} testID="composer-limit">
                  {limitHit || remaining === 0
                    ? t('intercessions.limitReached')
                    : t('intercessions.limitInfo', {
                        count: remaining,
                        limit: intercessionDailyLimit,
                      })}
                </Text>
                <Text variant="small" style={small}>
                  {t('intercessions.privacyNote')}
                </Text>
                {flooded ? (
                  <Text
                    variant="small"
                    style={{ color: color.accent }}
                    testID="composer-wait"
                    accessibilityLiveRegion="polite"
                  >
                    {t('notice.floodWait')}
                  </Text>
                ) : null}
                <StatusMessage
                  urgent
                  variant="small"
                  testID="composer-error"
                  message={
                    submit.isError && !limitHit && !flooded ? t(failureText(submit.error)) : null
                  }
                  style={{ color: color.accentText }}
                />
                <View style={styles.actions}>
                  <PressableScale
                    haptic="tap"
                    hitSlop={8}
                    onPress={close}
                    accessibilityRole="button"
                    accessibilityLabel={t('common.cancel')}
                    style={styles.cancel}
                  >
                    <Text variant="h3" style={[styles.cancelText, { color: color.ink2 }]}>
                      {t('common.cancel')}
                    </Text>
                  </PressableScale>
                  <PrimaryButton
                    tone="primaryDark"
                    label={t('common.send')}
                    disabled={!canSend}
                    busy={submit.isPending}
                    onPress={send}
                    style={styles.send}
                  />
                </View>
              </>
            ) : (
              <>
                <Text
                  variant="h2"
                  accessibilityRole="header"
                  accessibilityLiveRegion="polite"
                  nativeID={DONE_NOTE_ID}
                  style={[styles.note, { color: color.ink }]}
                  testID="composer-done"
                >
                  {phase === 'sent' ? t('intercessions.sentNote') : t('intercessions.pendingNote')}
                </Text>
                <PrimaryButton tone="primaryDark" label={t('common.close')} onPress={close} />
              </>
            )}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', padding: 18 },
  sheet: { padding: 20, gap: 12, width: '100%', maxWidth: 520, alignSelf: 'center' },
  title: { fontWeight: '800' },
  textInput: { minHeight: 120, maxHeight: 200, borderWidth: 1, padding: 12, lineHeight: 21 },
  count: { textAlign: 'right', marginTop: -6 },
  nameInput: { height: 44, borderWidth: 1, paddingHorizontal: 12 },
  label: { fontWeight: '700', marginTop: 2 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 4 },
  cancel: { paddingHorizontal: 6, paddingVertical: 10 },
  cancelText: { fontWeight: '700' },
  send: { flex: 1 },
  note: { fontWeight: '700', lineHeight: 26, textAlign: 'center', marginBottom: 4 },
});
