import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { APP_SCHEME } from '@/config';

/** Links open the app at its usual first screen: the path table leads to no route. */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [`${APP_SCHEME}://`],
  config: { screens: {} },
  getStateFromPath: () => undefined,
};
