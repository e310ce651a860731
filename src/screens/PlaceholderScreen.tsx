import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../app/theme';

/** Stands in for a screen that is not built yet: shows its route name. */
export function PlaceholderScreen() {
  const { name } = useRoute();
  const scope = name.charAt(0).toLowerCase() + name.slice(1);
  return (
    <View style={styles.screen} testID={`${scope}.screen`}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.bg,
  },
  name: { fontSize: theme.fontSize.lg, fontWeight: '600', color: theme.colors.textSub },
});
