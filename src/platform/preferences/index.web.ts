// Browser build: AsyncStorage's web implementation (localStorage), the same code as Android.
export { preferences } from './async_storage';
