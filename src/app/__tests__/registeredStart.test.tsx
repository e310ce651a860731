import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { App } from '../App';

jest.mock('../../api/notifications', () => ({ startPushNotifications: jest.fn(() => () => {}) }));

// Whole-app starts run in real time: the stacks' transition animations never settle under fake
// timers. The splash's own timing is tested with fake timers beside it.
describe('the app at start-up', () => {
  beforeEach(() => AsyncStorage.clear());

  it('opens on the splash and replaces it with onboarding on a fresh install', async () => {
    render(<App />);
    expect(screen.getByTestId('splash.brand')).toBeOnTheScreen();
    expect(await screen.findByTestId('onboarding.screen', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(screen.queryByTestId('splash.screen')).toBeNull();
  });

  it('opens the main tabs for a registered user, with no way back to the splash', async () => {
    await AsyncStorage.setItem('tivanu:onboarded', 'true');
    await AsyncStorage.setItem('tivanu:referral_code', 'KOR-7QX');
    render(<App />);
    expect(await screen.findByTestId('home.screen', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(screen.queryByTestId('splash.screen')).toBeNull();
  });
});
