export { PlaceholderScreen as PrivacyPolicyScreen } from '../PlaceholderScreen';
