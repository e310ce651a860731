export { PlaceholderScreen as PinScreen } from '../PlaceholderScreen';
