import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import type { ReminderTime } from '@/data/reminders';
import { useTheme } from '@/ui/theme';

export interface TimePickerProps {
  value: ReminderTime;
  /** Called with every time the user picks. */
  onChange: (time: ReminderTime) => void;
  /** Called when the platform closed the picker by itself. */
  onClose: () => void;
  testID?: string;
}

/** The platform's time picker: a spinner in five-minute steps. */
export function TimePicker({ value, onChange, onClose, testID }: TimePickerProps) {
  const { theme } = useTheme();
  const date = useMemo(() => {
    const today = new Date();
    today.setHours(value.hour, value.minute, 0, 0);
    return today;
  }, [value.hour, value.minute]);

  const handleChange = (event: DateTimePickerEvent, chosen?: Date) => {
    if (event.type === 'set' && chosen) {
      onChange({ hour: chosen.getHours(), minute: chosen.getMinutes() });
    }
    // Android shows the picker as a dialog that closes after every answer.
    if (Platform.OS === 'android') onClose();
  };

  return (
    <DateTimePicker
      testID={testID}
      value={date}
      mode="time"
      display="spinner"
      is24Hour
      locale="de-AT"
      minuteInterval={5}
      textColor={theme.color.ink}
      themeVariant={theme.mode}
      accentColor={theme.color.primaryDark}
      onChange={handleChange}
    />
  );
}
