export { PlaceholderScreen as MyTicketsScreen } from '../PlaceholderScreen';
