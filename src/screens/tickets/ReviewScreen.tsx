export { PlaceholderScreen as ReviewScreen } from '../PlaceholderScreen';
