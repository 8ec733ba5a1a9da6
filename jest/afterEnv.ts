import { configure } from '@testing-library/react-native';

// `findBy…` and `waitFor` give up after 1 s unless told otherwise; on a busy machine a
// render alone can take that long. Waits for a server answer name their own limit.
configure({ asyncUtilTimeout: 10_000 });
