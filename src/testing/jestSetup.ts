// Tests wait on the state they expect, not on a time: the ceilings here only keep a broken test
// from hanging, and are wide so that a loaded machine makes the suite slower, never red.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(60_000);
