export { PlaceholderScreen as PaymentScreen } from '../PlaceholderScreen';
