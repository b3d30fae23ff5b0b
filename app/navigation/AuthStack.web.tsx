import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components';
import { CONFIG } from '@/config';
import { tr } from '@/i18n';
import { screenComponents } from '@/screens/registry';
import { color, getStyles, icons, styles as themeStyles } from '@/theme';

import { AuthNavigationContext, type AuthNavigation, type AuthRouteName } from './authNavigationContext';
import { InfoTitle } from './InfoTitle';

// The same look as the navigators' header and card (react-navigation's default theme) after the sign-in.
const HEADER_HEIGHT = 64;
const CARD_BACKGROUND = 'rgb(242, 242, 242)';
const HEADER_BORDER = 'rgb(216, 216, 216)';
// The page's own title (the app's name, from index.html), kept for the login form's tab.
const APP_TITLE = typeof document === 'undefined' ? '' : document.title;

// The back icon's room on either side of a centred title.
const TITLE_INSET_WITH_BACK = 32;
const TITLE_INSET = 16;

/** Each screen opened here is a browser history entry, so the browser's Back returns to the form. */
const HISTORY_KEY = 'authRoute';
const PATHS: Record<AuthRouteName, string> = { loginScreen: '/loginScreen', infoScreen: '/infoScreen' };

function routeOfEntry(entry: unknown, fallback: AuthRouteName): AuthRouteName {
  const route = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>)[HISTORY_KEY] : undefined;
  return route === 'loginScreen' || route === 'infoScreen' ? route : fallback;
}

function url(route: AuthRouteName): string {
  return PATHS[route] + window.location.hash;
}

function InfoHeader({ onBack }: { onBack?: () => void }) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const titleWidth = width - ((onBack ? TITLE_INSET_WITH_BACK : TITLE_INSET) + Math.max(insets.left, insets.right)) * 2;
  return (
    <View role="banner">
      <View style={{ height: HEADER_HEIGHT + insets.top }}>
        <View style={[StyleSheet.absoluteFill, styles.headerBackground]} />
        <View style={{ height: insets.top }} />
        <View style={styles.headerContent}>
          <View style={[styles.start, styles.expand, { marginStart: insets.left }]}>
            {onBack && (
              <Icon
                name={icons.back}
                color={color.palette.white}
                size={25}
                style={getStyles(['ml4'])}
                onPress={onBack}
                testID="header-back-infoScreen"
                accessibilityLabel={tr('back')}
              />
            )}
          </View>
          <View style={[styles.title, { maxWidth: titleWidth }]}>
            <InfoTitle />
          </View>
          <View style={[styles.end, styles.expand, { marginEnd: insets.right }]} />
        </View>
      </View>
    </View>
  );
}

function Card({ focused, header, component: Component }: { focused: boolean; header?: ReactNode; component: ComponentType }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.card, !focused && styles.hidden]} aria-hidden={!focused}>
      {header !== undefined && <View style={styles.headerLayer}>{header}</View>}
      <View style={styles.content}>
        <Component />
      </View>
    </View>
  );
}

/**
 * Before sign-in in the browser: the login form, and the information screen it links to. The form
 * stays drawn beneath the information screen, so what was typed is there on return.
 */
export function AuthStack() {
  const { LoginScreen, InfoScreen } = screenComponents;
  const first: AuthRouteName = LoginScreen ? 'loginScreen' : 'infoScreen';
  const [route, setRoute] = useState<AuthRouteName>(first);
  const top: AuthRouteName = route === 'infoScreen' && InfoScreen ? 'infoScreen' : first;

  useEffect(() => {
    window.history.replaceState({ ...(window.history.state as object | null), [HISTORY_KEY]: first }, '', url(first));
    const onPopState = (event: PopStateEvent) => setRoute(routeOfEntry(event.state, first));
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [first]);

  useEffect(() => {
    document.title = top === 'infoScreen' ? CONFIG.AUTH_INFO_TITLE : APP_TITLE;
  }, [top]);

  const navigation = useMemo<AuthNavigation>(
    () => ({
      navigate: (name) => {
        if (name !== 'infoScreen' || !InfoScreen || top === 'infoScreen') return;
        window.history.pushState({ [HISTORY_KEY]: name }, '', url(name));
        setRoute(name);
      },
    }),
    [InfoScreen, top],
  );
  // The header's back is the browser's, so both leave the same history behind.
  const back = top === 'infoScreen' && LoginScreen ? () => window.history.back() : undefined;

  return (
    <AuthNavigationContext.Provider value={navigation}>
      <View style={styles.stack}>
        {LoginScreen && <Card focused={top === 'loginScreen'} component={LoginScreen} />}
        {InfoScreen && top === 'infoScreen' && <Card focused header={<InfoHeader onBack={back} />} component={InfoScreen} />}
      </View>
    </AuthNavigationContext.Provider>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  card: { backgroundColor: CARD_BACKGROUND },
  hidden: { display: 'none' },
  headerLayer: { zIndex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  headerBackground: {
    flex: 1,
    backgroundColor: StyleSheet.flatten(themeStyles.header).backgroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: HEADER_BORDER,
  },
  headerContent: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  expand: { flexGrow: 1, flexBasis: 0 },
  title: { justifyContent: 'center', marginHorizontal: TITLE_INSET },
});
