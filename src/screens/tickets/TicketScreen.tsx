export { PlaceholderScreen as TicketScreen } from '../PlaceholderScreen';
