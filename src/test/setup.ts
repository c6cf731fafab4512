import { setConsoleLogging } from '../core/log';

// Native modules get small in-memory fakes: jest-expo's automatic mocks return undefined.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('expo-secure-store', () => require('./fake_secure_store'));

// The developer log goes to sinks that tests install; its console copy would only be noise.
setConsoleLogging(false);
