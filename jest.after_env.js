// The component tests' setup once the test framework is in: findBy… queries wait up to 5 s, as a
// busy machine can take more than the default second to draw a screen after a stand-in round trip.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
