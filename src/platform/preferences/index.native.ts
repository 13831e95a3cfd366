// Android: preferences in AsyncStorage.
export { preferences } from './async_storage';
