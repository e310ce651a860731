// The web build's stack: a light one of its own in place of React Navigation's, whose animation
// and gesture code would weigh on the first screen's download (the tabs: tabNavigator.web.tsx).
import { createWebStack, type WebStackOptions } from './webStack';

export const createStack = createWebStack;

/** The web stack never draws a header. */
export const noHeader: WebStackOptions = {};
/** The horizontal card transition: in from the right edge over the previous screen. */
export const slide: WebStackOptions = { slideFromRight: true };
