export { PlaceholderScreen as OnboardingScreen } from '../PlaceholderScreen';
