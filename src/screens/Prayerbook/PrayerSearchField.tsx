import { useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type TextInputInstance,
  type TextInputKeyPressEvent,
  type TextStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { CloseIcon, SearchIcon } from '@/ui/icons';
import { PressableScale, typeSize } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

// The field's border shows the focus on the web, in place of the browser's ring around
// the bare input.
const WEB_NO_OUTLINE =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export interface PrayerSearchFieldProps {
  query: string;
  onChangeQuery: (query: string) => void;
}

/**
 * The search field of the prayer book: a search landmark on the web, a search box with
 * the keyboard's search key, and a clear button while there is a query. Escape clears
 * it on a hardware keyboard.
 */
export function PrayerSearchField({ query, onChangeQuery }: PrayerSearchFieldProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const input = useRef<TextInputInstance>(null);
  // The whole field shows the focus, not the bare text input inside it.
  const [focused, setFocused] = useState(false);

  const clear = () => {
    onChangeQuery('');
    input.current?.focus();
  };
  const onKeyPress = (event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key === 'Escape' && query !== '') clear();
  };

  return (
    <View
      // A landmark on the web; natively the field itself carries the search role.
      accessibilityRole={Platform.OS === 'web' ? 'search' : undefined}
      aria-label={Platform.OS === 'web' ? t('search.region') : undefined}
      style={[
        styles.field,
        {
          backgroundColor: color.surface,
          borderColor: focused ? color.primaryDark : color.line,
          borderRadius: theme.radius.input,
        },
      ]}
    >
      <SearchIcon color={color.ink3} size={18} />
      <TextInput
        ref={input}
        testID="prayerbook-search"
        role="searchbox"
        accessibilityLabel={t('search.placeholder')}
        value={query}
        onChangeText={onChangeQuery}
        onKeyPress={onKeyPress}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={() => Keyboard.dismiss()}
        placeholder={t('search.placeholder')}
        placeholderTextColor={color.ink3Text}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCapitalize="none"
        autoCorrect={false}
        clearButtonMode="never"
        maxLength={100}
        style={[styles.input, WEB_NO_OUTLINE, { color: color.ink }, typeSize('body')]}
      />
      {query !== '' && (
        <PressableScale
          haptic="selection"
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel={t('search.clear')}
          hitSlop={10}
          scaleTo={0.9}
          testID="prayerbook-search-clear"
          style={[styles.clear, { backgroundColor: color.line }]}
        >
          <CloseIcon color={color.ink2} size={14} />
        </PressableScale>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 46,
    paddingLeft: 14,
    paddingRight: 10,
    borderWidth: 2,
  },
  input: { flex: 1, height: '100%', paddingVertical: 0 },
  clear: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
