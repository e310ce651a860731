export { PlaceholderScreen as HomeScreen } from '../PlaceholderScreen';
