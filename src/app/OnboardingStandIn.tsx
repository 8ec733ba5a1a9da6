import { Pressable, StyleSheet, Text, View } from 'react-native';

export function OnboardingStandIn({ onDone }: { onDone: () => void }) {
  return (
    <View style={styles.screen} testID="onboarding">
      <Pressable accessibilityRole="button" onPress={onDone}>
        <Text style={styles.text}>Los geht&apos;s</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E3000B' },
  text: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
});
