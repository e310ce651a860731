// The backend client's public surface; the records it returns are imported from `records`. The
// seat channel and notifications are imported from their own modules so that the socket and push
// libraries stay off the start-up path.
export * from './client';
export * from './bookingOrCopy';
export * from './seatMap';
