import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';

import type { ApptDetailParams } from '@/screens/apptDetail/detailRecord';
import type { ApptFormParams } from '@/screens/apptForm/ApptFormScreen';
import type { CalendarType } from '@/screens/calendar/CalendarScreen';
import type { LinksParams } from '@/screens/links/LinksScreen';
import type { MediaScreenParams } from '@/screens/media/MediaScreen';
import type { NotesScreenParams } from '@/screens/notes/NotesScreen';
import type { TimeTrackingParams } from '@/screens/timeTracking/TimeTrackingScreen';
import type { WebViewParams } from '@/screens/webView/WebViewScreen';

/** The screens of the app, each with what its route carries (`undefined`: nothing). */
export type ScreenParamList = {
  loginScreen: undefined;
  infoScreen: undefined;
  settingsScreen: undefined;
  homeScreen: undefined;
  apptsScreen: { type?: CalendarType } | undefined;
  availabilityScreen: { type?: CalendarType } | undefined;
  apptDetailScreen: ApptDetailParams;
  apptFormScreen: ApptFormParams;
  linksScreen: LinksParams | undefined;
  webViewScreen: WebViewParams;
  mediaScreen: MediaScreenParams;
  notesScreen: NotesScreenParams;
  salesScreen: undefined;
  statsScreen: undefined;
  timeTrackingScreen: TimeTrackingParams | undefined;
  uploadScreen: undefined;
  mapScreen: undefined;
  recordHomeScreen: undefined;
  salesAvailabilityScreen: undefined;
};

export type ScreenName = keyof ScreenParamList;

/** The tree as it is drawn: the drawer holds the tabs, the root stack holds the drawer beside the stack screens. */
export type RootParamList = ScreenParamList & {
  mainDrawerStack: NavigatorScreenParams<{ mainTabStack: NavigatorScreenParams<ScreenParamList> | undefined }> | undefined;
  mainTabStack: NavigatorScreenParams<ScreenParamList> | undefined;
};

/** The route prop of a screen registered under `N` (a union where one screen serves two routes). */
export type ScreenRoute<N extends ScreenName> = RouteProp<ScreenParamList, N>;

/** A place to go: a route's name with the parameters that route takes. */
export type RouteTarget = {
  [N in ScreenName]: undefined extends ScreenParamList[N] ? { name: N; params?: ScreenParamList[N] } : { name: N; params: ScreenParamList[N] };
}[ScreenName];

declare global {
  namespace ReactNavigation {
    // Types `useNavigation()` and the container's ref from the app's own list.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRootParamList {}
  }
}

type AppRootParamList = RootParamList;
