export { PlaceholderScreen as BusListScreen } from '../PlaceholderScreen';
