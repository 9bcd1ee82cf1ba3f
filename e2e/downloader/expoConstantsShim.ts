// The harness page has no Expo runtime: the build's settings are the defaults of the local service.
const Constants = { expoConfig: { extra: {} } };
export default Constants;
