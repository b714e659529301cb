/**
 * The floor for bench/bundle: the app's libraries (drawer, native stack, reanimated, gesture
 * handler, async storage, MobX) around one trivial screen, and nothing of the app itself.
 */
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { Floor } from './Floor';

registerRootComponent(Floor);
