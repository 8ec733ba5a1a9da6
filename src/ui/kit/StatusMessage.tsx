import { useEffect } from 'react';
import { AccessibilityInfo, Platform, type StyleProp, type TextStyle } from 'react-native';

import type { TypeStep } from '@/ui/theme';

import { Text } from './Text';

export interface StatusMessageProps {
  /** The message; empty or null while there is none (the region stays in place). */
  message: string | null;
  /** An error the user must hear at once ("alert"); otherwise a polite status message. */
  urgent?: boolean;
  style?: StyleProp<TextStyle>;
  /** The message's step of the type scale. */
  variant?: TypeStep;
  /** Carried while there is a message. */
  testID?: string;
}

/**
 * A line that tells the outcome of what the user did (sent, saved, failed, offline) and
 * is announced as it changes: a live region on Android and the web (a status or an alert
 * there), an announcement on iOS. The region is always laid out, so that a message that
 * appears in it is heard; without a message it takes no room.
 */
export function StatusMessage({
  message,
  urgent = false,
  style,
  variant,
  testID,
}: StatusMessageProps) {
  const text = message ?? '';
  useEffect(() => {
    if (text !== '' && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <Text
      testID={text === '' ? undefined : testID}
      role={urgent ? 'alert' : 'status'}
      aria-live={urgent ? 'assertive' : 'polite'}
      accessibilityLiveRegion={urgent ? 'assertive' : 'polite'}
      variant={text === '' ? undefined : variant}
      style={text === '' ? hidden : style}
    >
      {text}
    </Text>
  );
}

const hidden: TextStyle = { height: 0, margin: 0, padding: 0, overflow: 'hidden' };
