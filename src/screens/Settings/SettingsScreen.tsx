/*
 * Joins the settings panels into one scrolling page under a header that stays in place. Values
 * come from the profile store, the reminders store and `useTheme`; the rows only report presses,
 * and the changed value returns through the same hooks. Local state is limited to the draft of the
 * name, the stored name it was last matched with, and the id of the open time picker. Reminder
 * changes are asynchronous, so their failures are handled here, by an alert or a console warning.
 */
import { NavigationContext } from '@react-navigation/native';
import { Fragment, useCallback, useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ProfileStore, useProfile } from '@/data/profile';
import {
  REMINDERS,
  RemindersStore,
  useReminders,
  type Reminder,
  type ReminderId,
  type ReminderTexts,
  type ReminderTime,
} from '@/data/reminders';
import { ScreenHeader, StickyHeader, Text, typeSize } from '@/ui/kit';
import {
  readingFontFamilyOf,
  useTheme,
  type ContrastSetting,
  type ModeSetting,
  type ReadingFont,
  type ReadingScale,
  type ThemeVariant,
} from '@/ui/theme';

import { BackupSection } from './BackupSection';
import { CheckRow } from './CheckRow';
import { ChoiceButton } from './ChoiceButton';
import { ListeningSection } from './ListeningSection';
import { PrayerTimeSection } from './PrayerTimeSection';
import { ReminderRow } from './ReminderRow';
import { SettingsSection } from './SettingsSection';
import { showAlert } from './showAlert';

/**
 * Keyed by reminder id, so an id added to `ReminderId` does not compile until it has a label here.
 */
const REMINDER_LABELS = {
  'daily-prayer': 'reminders.dailyLabel',
  mass: 'reminders.massLabel',
} as const satisfies Record<ReminderId, string>;

// Where notifications are allowed again: each system names its own settings.
const permissionBody = () =>
  Platform.OS === 'android' ? 'notice.permissionAndroid' : 'reminders.permissionBody';

/**
 * `readingFontFamilyOf` turns each `value` into a font family, so every "Aa" is drawn in the font
 * it offers. `satisfies` rejects a value outside `ReadingFont` but does not notice a font left out
 * of the list.
 */
const FONT_CHOICES = [
  { value: 'georgia', label: 'reading.fontClassic' },
  { value: 'palatino', label: 'reading.fontElegant' },
  { value: 'system', label: 'reading.fontModern' },
] as const satisfies readonly { value: ReadingFont; label: string }[];

/**
 * Each value multiplies the prayer text in the preview, while the "A" on the button goes through
 * `sampleScaleOf`: 0.85 gives 13 / 13 = 1, 1 gives 15.1 / 13 ≈ 1.16, and 1.35 gives 20 / 13 ≈
 * 1.54. The selected button is found with `===`, so the stored scale has to be exactly one of
 * these numbers.
 */
const SCALE_CHOICES = [
  { value: 0.85, label: 'reading.small' },
  { value: 1, label: 'reading.normal' },
  { value: 1.15, label: 'reading.large' },
  { value: 1.35, label: 'reading.xlarge' },
] as const satisfies readonly { value: ReadingScale; label: string }[];

// The light brand colour of each world, the same in every world and mode.
/**
 * The reading-size samples grow from the `small` step by 14 points per unit of the reading
 * scale, so that the four steps tell apart at a glance.
 */
const sampleScaleOf = (readingScale: number) => (13 + (readingScale - 0.85) * 14) / 13;
const SCALE_SAMPLE = { fontWeight: '700' } as const;

/**
 * The swatch reaches `CheckRow` as a literal colour and is painted as given, while the row's tint,
 * border and check mark follow the current theme.
 */
const VARIANT_CHOICES = [
  { value: 'blau', label: 'more.variantBlau', swatch: '#6BA5D9' },
  { value: 'rot', label: 'more.variantRot', swatch: '#E3000B' },
] as const satisfies readonly { value: ThemeVariant; label: string; swatch: string }[];

/**
 * Matched against `modeSetting`, the user's choice, and not against the light or dark look that
 * results from it; otherwise `system` could never be marked.
 */
const MODE_CHOICES = [
  { value: 'light', label: 'more.modeLight' },
  { value: 'dark', label: 'more.modeDark' },
  { value: 'system', label: 'more.modeSystem' },
] as const satisfies readonly { value: ModeSetting; label: string }[];

// More contrast as the device asks, or chosen here either way.
const CONTRAST_CHOICES = [
  { value: 'system', label: 'a11y.contrastSystem' },
  { value: 'more', label: 'a11y.moreContrast' },
  { value: 'standard', label: 'a11y.contrastStandard' },
] as const satisfies readonly { value: ContrastSetting; label: string }[];

/** Display name, reminders, reading font and size, colour world and brightness. */
export function SettingsScreen() {
  const { t } = useTranslation();
  const {
    theme,
    variant,
    modeSetting,
    readingScale,
    readingFont,
    readingFontFamily,
    setVariant,
    setModeSetting,
    setReadingScale,
    setReadingFont,
    contrastSetting,
    setContrastSetting,
  } = useTheme();
  const { color } = theme;
  const storedName = useProfile((state) => state.name);
  // `enabled` and `times` are both indexed by reminder id. The rows show these stored values and
  // not the press itself, so a switch moves only once the store has changed.
  const enabled = useReminders((state) => state.enabled);
  const times = useReminders((state) => state.times);

  const [name, setName] = useState(storedName);
  // A stored name that changes from elsewhere (a restored backup) replaces the field's text.
  const [fieldSource, setFieldSource] = useState(storedName);
  // Runs during render, so React starts over with the new state before the old text is shown. If
  // the store goes from "Anna" to "Eva", `fieldSource` is still "Anna": both states become "Eva"
  // and the next pass finds no difference. Without the update of `fieldSource` the condition would
  // stay true and the render would loop.
  if (fieldSource !== storedName) {
    setFieldSource(storedName);
    setName(storedName);
  }
  // A single id or null, so at most one picker is open. A press on the chip of the open reminder
  // sets null; a press on another chip swaps the id, which closes the first picker and opens the
  // second.
  const [openPicker, setOpenPicker] = useState<ReminderId | null>(null);

  // The open picker closes whenever the screen is left.
  const navigation = useContext(NavigationContext);
  // `addListener` returns its unsubscribe function, which the effect hands back as its cleanup.
  // The context is read directly and the call is optional, so a missing navigator means no
  // listener, where `useNavigation` would throw.
  useEffect(() => navigation?.addListener('blur', () => setOpenPicker(null)), [navigation]);

  // Called on submit and on blur, so the same text may be saved twice. For " Anna " the source
  // becomes "Anna"; if the store then holds "Anna" too, the check during render finds no
  // difference and leaves the typed spaces alone.
  const saveName = useCallback(() => {
    // The field keeps the text as typed; only a name stored from elsewhere replaces it.
    setFieldSource(name.trim());
    ProfileStore.setName(name);
  }, [name]);

  // The texts are translated at the moment a reminder is switched or its time changed, and handed
  // to the store with that call. A new `t` after a language change rebuilds this function and,
  // through it, the two callbacks below.
  const texts = useCallback(
    (reminder: Reminder): ReminderTexts => ({
      title: t(reminder.titleKey),
      body: t(reminder.bodyKey),
      channelName: t('reminders.section'),
    }),
    [t],
  );
  // A browser cannot remind at a set time: the section says so instead of offering it.
  const remindersAvailable = RemindersStore.isAvailable();

  // The store answers with a promise: false leads to the permission alert, a rejection only to a
  // console warning. As both handlers are given to one `then`, the second deals with failures of
  // `toggle` itself, not with errors thrown by the first.
  const toggleReminder = useCallback(
    (reminder: Reminder) => {
      // Asked again at the moment of the press, behind the disabled row, so that without reminders
      // neither the store call nor the permission alert happens.
      if (!RemindersStore.isAvailable()) return;
      RemindersStore.toggle(reminder.id, texts(reminder)).then(
        (done) => {
          if (!done) showAlert(t('reminders.permissionTitle'), t(permissionBody()));
        },
        (error: unknown) => console.warn('Reminder could not be switched', error),
      );
    },
    [t, texts],
  );

  const changeTime = useCallback(
    (reminder: Reminder, time: ReminderTime) => {
      // The picker can report several times in a row, and each makes its own call; the row shows a
      // new time once it arrives in `times`.
      RemindersStore.setTime(reminder.id, time, texts(reminder)).catch((error: unknown) =>
        console.warn('Reminder could not be rescheduled', error),
      );
    },
    [texts],
  );

  // The preview's line height has to grow with the scaled letters: a type step of 20 at scale 1.35
  // gives 27, and so a line height of 40.5. Taken from the unscaled step, it would stay at 30 and
  // crowd the larger text.
  const previewSize = theme.type.prayer * readingScale;

  return (
    <View style={[styles.screen, { backgroundColor: color.bg }]} testID="screen-Settings">
      <StickyHeader style={styles.header}>
        <ScreenHeader title={t('more.title')} />
      </StickyHeader>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <SettingsSection label={t('settings.nameSection')} hint={t('settings.nameHint')}>
          <TextInput
            testID="settings-name"
            value={name}
            onChangeText={setName}
            onSubmitEditing={saveName}
            onBlur={saveName}
            placeholder={t('settings.namePlaceholder')}
            placeholderTextColor={color.ink3Text}
            maxLength={30}
            returnKeyType="done"
            autoCapitalize="words"
            autoCorrect={false}
            style={[styles.input, { color: color.ink }, typeSize('body')]}
          />
        </SettingsSection>

        <SettingsSection label={t('reminders.section')} hint={t('reminders.timeHint')}>
          {!remindersAvailable && (
            <Text
              variant="small"
              testID="settings-reminders-unavailable"
              style={[styles.notice, { color: color.ink2 }]}
            >
              {t('notice.remindersWeb')}
            </Text>
          )}
          {REMINDERS.map((reminder, index) => (
            <Fragment key={reminder.id}>
              {index > 0 && <View style={[styles.divider, { backgroundColor: color.line }]} />}
              <ReminderRow
                id={reminder.id}
                label={t(REMINDER_LABELS[reminder.id])}
                time={times[reminder.id]}
                on={enabled[reminder.id]}
                switchable={remindersAvailable}
                pickerOpen={openPicker === reminder.id}
                onToggle={() => toggleReminder(reminder)}
                onPressTime={() =>
                  setOpenPicker((open) => (open === reminder.id ? null : reminder.id))
                }
                onChangeTime={(time) => changeTime(reminder, time)}
                onClosePicker={() => setOpenPicker(null)}
              />
            </Fragment>
          ))}
        </SettingsSection>

        <PrayerTimeSection />

        <SettingsSection label={t('reading.fontSection')}>
          <View
            style={styles.choices}
            accessibilityRole="radiogroup"
            accessibilityLabel={t('reading.fontSection')}
          >
            {FONT_CHOICES.map((choice) => (
              <ChoiceButton
                key={choice.value}
                testID={`settings-font-${choice.value}`}
                sample="Aa"
                sampleVariant="sample"
                sampleStyle={{ fontFamily: readingFontFamilyOf(choice.value) }}
                label={t(choice.label)}
                selected={readingFont === choice.value}
                onPress={() => setReadingFont(choice.value)}
              />
            ))}
          </View>
        </SettingsSection>

        <SettingsSection label={t('reading.section')}>
          <View
            style={styles.choices}
            accessibilityRole="radiogroup"
            accessibilityLabel={t('reading.section')}
          >
            {SCALE_CHOICES.map((choice) => (
              <ChoiceButton
                key={choice.value}
                testID={`settings-scale-${choice.value}`}
                sample="A"
                sampleVariant="small"
                sampleScale={sampleScaleOf(choice.value)}
                sampleStyle={SCALE_SAMPLE}
                label={t(choice.label)}
                selected={readingScale === choice.value}
                onPress={() => setReadingScale(choice.value)}
              />
            ))}
          </View>
          <View style={[styles.previewLine, { backgroundColor: color.line }]} />
          <Text
            testID="settings-preview"
            variant="prayer"
            scale={readingScale}
            style={[
              styles.preview,
              {
                color: color.ink,
                fontFamily: readingFontFamily,
                lineHeight: previewSize * 1.5,
              },
            ]}
          >
            {t('reading.preview')}
          </Text>
        </SettingsSection>

        <SettingsSection label={t('more.themeVariant')}>
          <View accessibilityRole="radiogroup" accessibilityLabel={t('more.themeVariant')}>
            {VARIANT_CHOICES.map((choice) => (
              <CheckRow
                key={choice.value}
                testID={`settings-variant-${choice.value}`}
                label={t(choice.label)}
                swatch={choice.swatch}
                selected={variant === choice.value}
                onPress={() => setVariant(choice.value)}
              />
            ))}
          </View>
        </SettingsSection>

        <SettingsSection label={t('more.mode')}>
          <View accessibilityRole="radiogroup" accessibilityLabel={t('more.mode')}>
            {MODE_CHOICES.map((choice) => (
              <CheckRow
                key={choice.value}
                testID={`settings-mode-${choice.value}`}
                label={t(choice.label)}
                selected={modeSetting === choice.value}
                onPress={() => setModeSetting(choice.value)}
              />
            ))}
          </View>
        </SettingsSection>

        <SettingsSection label={t('a11y.contrastSection')} hint={t('a11y.moreContrastHint')}>
          <View accessibilityRole="radiogroup" accessibilityLabel={t('a11y.contrastSection')}>
            {CONTRAST_CHOICES.map((choice) => (
              <CheckRow
                key={choice.value}
                testID={`settings-contrast-${choice.value}`}
                label={t(choice.label)}
                selected={contrastSetting === choice.value}
                onPress={() => setContrastSetting(choice.value)}
              />
            ))}
          </View>
        </SettingsSection>

        <ListeningSection />

        <BackupSection />

        <Text variant="label" style={[styles.footer, { color: color.ink3Text }]}>
          {t('settings.privacyFooter')}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Only the font and size groups use `choices`, as their buttons stand side by side; the colour
 * world, mode and contrast rows stack in the default column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 14, paddingBottom: 6 },
  content: { paddingHorizontal: 18, paddingTop: 2, paddingBottom: 130 },
  input: { paddingHorizontal: 10, paddingVertical: 10, minHeight: 44 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 8 },
  notice: { paddingHorizontal: 8, paddingTop: 10, paddingBottom: 4, lineHeight: 18 },
  choices: { flexDirection: 'row', gap: 6 },
  previewLine: { height: 1, marginTop: 10, marginHorizontal: 4 },
  preview: { fontStyle: 'italic', paddingHorizontal: 8, paddingTop: 12, paddingBottom: 6 },
  footer: { marginTop: 28, fontWeight: '700', textAlign: 'center' },
});
