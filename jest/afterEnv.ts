import { configure } from '@testing-library/react-native';

import { frenchRenders } from './frenchTexts';

// Fails a test whose French renders showed English (jest/frenchTexts.ts).
afterEach(() => frenchRenders.finish());

// Screens load their modules and the store on first show; on a loaded CI machine that can take
// longer than the library's one-second default before a `findBy` gives up.
configure({ asyncUtilTimeout: 5000 });
