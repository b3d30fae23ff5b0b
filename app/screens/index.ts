import { ApptDetailScreen } from './apptDetail/ApptDetailScreen';
import { ApptFormScreen } from './apptForm/ApptFormScreen';
import { HomeScreen } from './home/HomeScreen';
import { InfoScreen } from './info/InfoScreen';
import { LoginScreen } from './login/LoginScreen';
import { MediaScreen } from './media/MediaScreen';
import { NotesScreen } from './notes/NotesScreen';
import { screenComponents } from './registry';
import { SettingsScreen } from './settings/SettingsScreen';
import { TimeTrackingScreen } from './timeTracking/TimeTrackingScreen';
import { UploadScreen } from './upload/UploadScreen';

Object.assign(screenComponents, { LoginScreen, InfoScreen, HomeScreen });
Object.assign(screenComponents, { ApptDetailScreen });
Object.assign(screenComponents, { ApptFormScreen });
Object.assign(screenComponents, { TimeTrackingScreen, SettingsScreen });
Object.assign(screenComponents, { MediaScreen, NotesScreen, UploadScreen });

export { screenComponents };
