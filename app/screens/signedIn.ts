// Everything behind the sign-in, loaded when a session first opens (see ./lazySignedIn.tsx): the
// signed-in navigators and every screen they show. Import it only through `loadSignedIn`; a plain
// import would bring it back into the login's download.
export { SignedInRoot } from '@/navigation/SignedInRoot';
// In the browser the navigation container comes here too, with what drives it from outside.
export { SignedInNavigation } from '@/navigation/SignedInNavigation';
export { navigateByName } from '@/navigation/navigationUtilities';

export { ApptDetailScreen } from './apptDetail/ApptDetailScreen';
export { ApptFormScreen } from './apptForm/ApptFormScreen';
export { CalendarScreen } from './calendar/CalendarScreen';
export { HomeScreen } from './home/HomeScreen';
export { LinksScreen } from './links/LinksScreen';
export { MapScreen } from './map/MapScreen';
export { MediaScreen } from './media/MediaScreen';
export { NotesScreen } from './notes/NotesScreen';
export { RecordHomeScreen } from './recordHome/RecordHomeScreen';
export { SalesAvailabilityScreen } from './salesAvailability/SalesAvailabilityScreen';
export { SalesScreen } from './sales/SalesScreen';
export { SettingsScreen } from './settings/SettingsScreen';
export { StatsScreen } from './stats/StatsScreen';
export { TimeTrackingScreen } from './timeTracking/TimeTrackingScreen';
export { UploadScreen } from './upload/UploadScreen';
export { WebViewScreen } from './webView/WebViewScreen';
