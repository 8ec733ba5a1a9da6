import type { ChangeEvent } from 'react';

import { formatReminderTime, type ReminderTime } from '@/data/reminders';
import { typeSize } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface TimePickerProps {
  value: ReminderTime;
  /** Called with every time the user picks. */
  onChange: (time: ReminderTime) => void;
  /** Called when the platform closed the picker by itself (never in the browser). */
  onClose: () => void;
  testID?: string;
}

const TIME = /^(\d{2}):(\d{2})/;

/** The browser's own time field, in five-minute steps. */
export function TimePicker({ value, onChange, testID }: TimePickerProps) {
  const { theme } = useTheme();
  const { color } = theme;

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    // An emptied field is no choice.
    const match = TIME.exec(event.target.value);
    if (!match) return;
    const hour = Number(match[1]);
    const minute = Number(match[2]);
    if (hour <= 23 && minute <= 59) onChange({ hour, minute });
  };

  return (
    <input
      type="time"
      lang="de-AT"
      step={300}
      data-testid={testID}
      value={formatReminderTime(value)}
      onChange={handleChange}
      style={{
        display: 'block',
        alignSelf: 'center',
        margin: '4px auto 12px',
        padding: '8px 14px',
        ...typeSize('title'),
        fontWeight: 600,
        fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
        fontVariantNumeric: 'tabular-nums',
        color: color.ink,
        accentColor: color.primaryDark,
        colorScheme: theme.mode,
        backgroundColor: color.bg,
        border: `1px solid ${color.line}`,
        borderRadius: theme.radius.input,
      }}
    />
  );
}
