import { configure } from '@testing-library/react-native';

// A file's first test also loads the pages it opens (lazily, and on a fresh
// machine with no transform cache): finding a text may take seconds then.
configure({ asyncUtilTimeout: 10_000 });
