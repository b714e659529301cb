// On a device the second screen is in the one bundle, as the app's screens are.
export { Later } from './Later';
