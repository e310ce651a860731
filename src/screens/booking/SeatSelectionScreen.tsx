export { PlaceholderScreen as SeatSelectionScreen } from '../PlaceholderScreen';
