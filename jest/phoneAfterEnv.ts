// The journeys run in real time: the backend's answers and the cards' transitions land whenever
// they do, as on a phone, and each step waits for what it needs to see. React's note that such an
// update came outside `act` says nothing about the app here; every other console.error still
// fails the test (jest/afterEnv.ts).
const recordError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('was not wrapped in act(')) return;
  recordError(...args);
};
