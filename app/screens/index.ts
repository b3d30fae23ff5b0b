import { ApptDetailScreen } from './apptDetail/ApptDetailScreen';
import { ApptFormScreen } from './apptForm/ApptFormScreen';
import { CalendarScreen } from './calendar/CalendarScreen';
import { HomeScreen } from './home/HomeScreen';
import { InfoScreen } from './info/InfoScreen';
import { LinksScreen } from './links/LinksScreen';
import { LoginScreen } from './login/LoginScreen';
import { MapScreen } from './map/MapScreen';
import { RecordHomeScreen } from './recordHome/RecordHomeScreen';
import { SalesAvailabilityScreen } from './salesAvailability/SalesAvailabilityScreen';
import { MediaScreen } from './media/MediaScreen';
import { NotesScreen } from './notes/NotesScreen';
import { screenComponents } from './registry';
import { SalesScreen } from './sales/SalesScreen';
import { SettingsScreen } from './settings/SettingsScreen';
import { StatsScreen } from './stats/StatsScreen';
import { TimeTrackingScreen } from './timeTracking/TimeTrackingScreen';
import { UploadScreen } from './upload/UploadScreen';
import { WebViewScreen } from './webView/WebViewScreen';

Object.assign(screenComponents, { LoginScreen, InfoScreen, HomeScreen });
Object.assign(screenComponents, { ApptDetailScreen });
Object.assign(screenComponents, { ApptFormScreen });
Object.assign(screenComponents, { TimeTrackingScreen, SettingsScreen });
Object.assign(screenComponents, { LinksScreen, WebViewScreen, SalesScreen, StatsScreen });
Object.assign(screenComponents, { CalendarScreen });
Object.assign(screenComponents, { MediaScreen, NotesScreen, UploadScreen });

Object.assign(screenComponents, { MapScreen, RecordHomeScreen, SalesAvailabilityScreen });

export { screenComponents };
