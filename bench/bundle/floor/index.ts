/**
 * The floor for bench/bundle: every runtime library the app imports, each used once, around a
 * trivial screen, and nothing of the app itself.
 */
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { Floor } from './Floor';

registerRootComponent(Floor);
