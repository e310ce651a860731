// The start-up resume of open payments, loaded after the first screen as a file of its own. The
// payment watch itself is shared with the checkout and My Tickets; imported straight from here,
// the build would put it among what the start screens share, which loads before the first screen.
export { resumePendingPayments } from '../api/paymentWatch';
