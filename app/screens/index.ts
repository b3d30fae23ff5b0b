import { ApptDetailScreen } from './apptDetail/ApptDetailScreen';
import { ApptFormScreen } from './apptForm/ApptFormScreen';
import { HomeScreen } from './home/HomeScreen';
import { InfoScreen } from './info/InfoScreen';
import { LinksScreen } from './links/LinksScreen';
import { LoginScreen } from './login/LoginScreen';
import { screenComponents } from './registry';
import { SalesScreen } from './sales/SalesScreen';
import { SettingsScreen } from './settings/SettingsScreen';
import { StatsScreen } from './stats/StatsScreen';
import { TimeTrackingScreen } from './timeTracking/TimeTrackingScreen';
import { WebViewScreen } from './webView/WebViewScreen';

Object.assign(screenComponents, { LoginScreen, InfoScreen, HomeScreen });
Object.assign(screenComponents, { ApptDetailScreen });
Object.assign(screenComponents, { ApptFormScreen });
Object.assign(screenComponents, { TimeTrackingScreen, SettingsScreen });
Object.assign(screenComponents, { LinksScreen, WebViewScreen, SalesScreen, StatsScreen });

export { screenComponents };
