import { StyleSheet, Text, View } from 'react-native';

import { formatReminderTime, type ReminderId, type ReminderTime } from '@/data/reminders';
import { PressableScale } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { TimePicker } from './TimePicker';
import { Toggle } from './Toggle';

export interface ReminderRowProps {
  id: ReminderId;
  label: string;
  time: ReminderTime;
  on: boolean;
  /** False where reminders cannot be switched on at all (a browser). Default true. */
  switchable?: boolean;
  pickerOpen: boolean;
  onToggle: () => void;
  onPressTime: () => void;
  onChangeTime: (time: ReminderTime) => void;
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
  return (
    <View>
      <View style={styles.row}>
        <PressableScale
          onPress={onToggle}
          disabled={!switchable}
          style={styles.label}
          testID={`settings-reminder-${id}`}
        >
          <Text style={{ color: color.ink, fontSize: theme.type.listItem, fontWeight: '500' }}>
            {label}
          </Text>
        </PressableScale>
        <PressableScale
          onPress={onPressTime}
          testID={`settings-time-${id}`}
          style={[styles.chip, { backgroundColor: color.primaryLight }]}
        >
          <Text style={[styles.time, { color: color.primaryDark, fontSize: theme.type.label }]}>
            {formatReminderTime(time)}
          </Text>
        </PressableScale>
        <PressableScale
          onPress={onToggle}
          disabled={!switchable}
          testID={`settings-toggle-${id}`}
          style={[styles.toggle, !switchable && styles.off]}
        >
          <Toggle on={on} />
        </PressableScale>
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingLeft: 8, gap: 10 },
  label: { flex: 1, paddingVertical: 14 },
  chip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  time: { fontWeight: '700', fontVariant: ['tabular-nums'] },
  toggle: { paddingVertical: 8, paddingRight: 4 },
  off: { opacity: 0.45 },
});
