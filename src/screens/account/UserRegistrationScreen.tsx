export { PlaceholderScreen as UserRegistrationScreen } from '../PlaceholderScreen';
