import { configure } from '@testing-library/react-native';

// Screens load their modules and the store on first show; on a loaded CI machine that can take
// longer than the library's one-second default before a `findBy` gives up.
configure({ asyncUtilTimeout: 5000 });
