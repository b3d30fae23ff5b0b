import { HomeScreen } from './home/HomeScreen';
import { screenComponents } from './registry';

Object.assign(screenComponents, { HomeScreen });

export { screenComponents };
