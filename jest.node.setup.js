// The Node project's setup. Expo's Babel preset sends EXPO_PUBLIC_* reads outside production
// builds to expo/virtual/env; here that module is the process's environment, so a test sets a
// build-time setting by setting the variable before it loads `Env`.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
