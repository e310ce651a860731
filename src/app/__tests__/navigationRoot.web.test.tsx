/*
 * Mounts the web container with a web stack and reads the theme back from inside a screen, as the
 * core container must be handed it explicitly.
 */
import { DefaultTheme, useTheme } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationRoot } from '../NavigationRoot.web';
import { createStack } from '../navigators.web';

const Stack = createStack<{ Home: undefined }>();

function ThemedScreen() {
  return <Text testID="tint">{useTheme().colors.primary}</Text>;
}

it('hands its theme to the screens of the web navigators', () => {
  // The colour differs from the default theme's primary, so a container that dropped its theme
  // would fail the check.
  const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: '#F59E0B' } };
  render(
    <NavigationRoot theme={theme}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={ThemedScreen} />
      </Stack.Navigator>
    </NavigationRoot>,
  );
  expect(screen.getByTestId('tint')).toHaveTextContent('#F59E0B');
});
