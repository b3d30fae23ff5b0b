import { ApptDetailScreen } from './apptDetail/ApptDetailScreen';
import { ApptFormScreen } from './apptForm/ApptFormScreen';
import { HomeScreen } from './home/HomeScreen';
import { InfoScreen } from './info/InfoScreen';
import { LoginScreen } from './login/LoginScreen';
import { MapScreen } from './map/MapScreen';
import { RecordHomeScreen } from './recordHome/RecordHomeScreen';
import { SalesAvailabilityScreen } from './salesAvailability/SalesAvailabilityScreen';
import { screenComponents } from './registry';

Object.assign(screenComponents, { LoginScreen, InfoScreen, HomeScreen });
Object.assign(screenComponents, { ApptDetailScreen });
Object.assign(screenComponents, { ApptFormScreen });

Object.assign(screenComponents, { MapScreen, RecordHomeScreen, SalesAvailabilityScreen });

export { screenComponents };
