import { ApptDetailScreen } from './apptDetail/ApptDetailScreen';
import { ApptFormScreen } from './apptForm/ApptFormScreen';
import { HomeScreen } from './home/HomeScreen';
import { InfoScreen } from './info/InfoScreen';
import { LoginScreen } from './login/LoginScreen';
import { screenComponents } from './registry';
import { SettingsScreen } from './settings/SettingsScreen';
import { TimeTrackingScreen } from './timeTracking/TimeTrackingScreen';

Object.assign(screenComponents, { LoginScreen, InfoScreen, HomeScreen });
Object.assign(screenComponents, { ApptDetailScreen });
Object.assign(screenComponents, { ApptFormScreen });
Object.assign(screenComponents, { TimeTrackingScreen, SettingsScreen });

export { screenComponents };
