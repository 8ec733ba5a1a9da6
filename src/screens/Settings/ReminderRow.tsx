/*
 * Renders one reminder from its props alone: what it shows comes in as values, and presses and
 * picked times go out through callbacks. The label and the switch both call `onToggle`, the chip
 * calls `onPressTime`, and `TimePicker` is mounted below the row only while `pickerOpen` is true.
 * The parent has to feed the changed values back, or the row stays as it was.
 */
import { StyleSheet, View } from 'react-native';

import { formatReminderTime, type ReminderId, type ReminderTime } from '@/data/reminders';
import { useTranslation } from 'react-i18next';

import { PressableScale, Text, Toggle } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { TimePicker } from './TimePicker';

export interface ReminderRowProps {
  id: ReminderId;
  label: string;
  time: ReminderTime;
  on: boolean;
  /** False where reminders cannot be switched on at all (a browser). Default true. */
  switchable?: boolean;
  /**
   * Owned by the parent, which can thus keep a single picker open across several rows. The chip
   * also announces it as its expanded state.
   */
  pickerOpen: boolean;
  onToggle: () => void;
  onPressTime: () => void;
  /**
   * Runs for each time set in the picker, possibly several times before it closes, so the handler
   * must cope with repeated calls.
   */
  onChangeTime: (time: ReminderTime) => void;
  /**
   * On Android this follows every answer of the dialog, including a cancelled one, which reports
   * no time.
   */
  onClosePicker: () => void;
}

/** A reminder: its label and switch, its time chip, and the time picker when open. */
export function ReminderRow({
  id,
  label,
  time,
  on,
  switchable = true,
  pickerOpen,
  onToggle,
  onPressTime,
  onChangeTime,
  onClosePicker,
}: ReminderRowProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const { t } = useTranslation();
  // One formatted text serves both the chip and its spoken name, so the two cannot differ.
  const shown = formatReminderTime(time);
  return (
    <View>
      <View style={styles.row}>
        {/* The label is a larger touch area for the switch; assistive technology meets the
            switch itself, which carries the label as its name. */}
        <PressableScale
          onPress={onToggle}
          disabled={!switchable}
          style={styles.label}
          testID={`settings-reminder-${id}`}
          focusable={false}
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          haptic={false}
        >
          <Text variant="listItem" style={{ color: color.ink, fontWeight: '500' }}>
            {label}
          </Text>
        </PressableScale>
        <PressableScale
          onPress={onPressTime}
          testID={`settings-time-${id}`}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.reminderTime', { title: label, time: shown })}
          accessibilityState={{ expanded: pickerOpen }}
          hitSlop={{ top: 10, bottom: 10, left: 2, right: 2 }}
          style={[styles.chip, { backgroundColor: color.primaryLight }]}
        >
          <Text variant="label" style={[styles.time, { color: color.primaryText }]}>
            {shown}
          </Text>
        </PressableScale>
        <Toggle
          on={on}
          label={label}
          onPress={onToggle}
          disabled={!switchable}
          testID={`settings-toggle-${id}`}
          style={styles.toggle}
        />
      </View>
      {pickerOpen && (
        <TimePicker
          testID={`settings-picker-${id}`}
          value={time}
          onChange={onChangeTime}
          onClose={onClosePicker}
        />
      )}
    </View>
  );
}

/**
 * `tabular-nums` makes the digits equally wide, so the chip keeps its width when one digit
 * replaces another.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingLeft: 8, gap: 10 },
  label: { flex: 1, paddingVertical: 14 },
  chip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  time: { fontWeight: '700', fontVariant: ['tabular-nums'] },
  toggle: { paddingVertical: 8, paddingRight: 4 },
});
