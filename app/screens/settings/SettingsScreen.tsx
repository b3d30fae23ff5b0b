/*
 * Draws the settings from the MobX stores and passes each choice straight back to a store action,
 * so the stores hold the settings and only the two "sheet open" flags live here. The observer
 * redraws the screen when a store value it has read changes, and the language hook does the same
 * for the translated texts. The picture settings depend on the app variant, the calendar section
 * on the user's sync value, and the developer section on a switch flipped by holding the logo. The
 * small components below the screen give its rows a common look.
 */
import { useNavigation } from '@react-navigation/native';
import { getSnapshot } from 'mobx-state-tree';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, View, type ImageStyle, type ViewStyle } from 'react-native';

import { Button, Divider, Icon, Screen, SelectField, Text, type SelectFieldProps } from '@/components';
import { showToast } from '@/components/feedback';
import { activeVariant } from '@/appType/active';
import { API_URL, APP_VERSION, CONFIG, MODE } from '@/config';
import { tr, trp, useLanguage, type TxKey } from '@/i18n';
import { deleteCalendar } from '@/platform/calendar';
import { setClipboardText } from '@/platform/clipboard';
import { getDeviceInfo } from '@/platform/device';
import { logFailure } from '@/platform/logFailure';
import { IMAGE_RESOLUTIONS, useStores } from '@/stores';
import { color as colors, icons, variables, type IconDescriptor } from '@/theme';

import { AppDateSheet } from './AppDateSheet';
import { CoordinatesSheet } from './CoordinatesSheet';
import { appDateLabel, expiryLabel, networkLabel, versionLabel } from './settingsTexts';
import { useHold } from './useHold';

/** How long the logo must be held to switch the developer options. */
export const DEV_OPTIONS_HOLD_MS = 8000;

/** Says "copied" only when the platform took the text (an empty one included). */
async function copyWithToast(text: string): Promise<void> {
  // The awaited result picks the toast, not the text, so an empty token that was copied still
  // counts as a success.
  if (await setClipboardText(text)) showToast({ type: 'success', title: tr('success'), text: tr('copied') });
  else showToast({ type: 'danger', title: tr('error'), text: tr('error') });
}

export const SettingsScreen = observer(function SettingsScreen() {
  // Every plain text below is a lookup: redraw them all when the language changes.
  const language = useLanguage();
  const navigation = useNavigation();
  const { appStore, filesStore, salesmanStore, loadingStore } = useStores();
  // Each sheet is mounted only while its flag is true, so what was typed and then abandoned is
  // gone at the next opening.
  const [coordinatesOpen, setCoordinatesOpen] = useState(false);
  const [appDateOpen, setAppDateOpen] = useState(false);
  // The action takes no value and works as a toggle: one full hold switches the options on, the
  // next switches them off.
  const hold = useHold(DEV_OPTIONS_HOLD_MS, () => appStore.setDevOptionsEnabled());

  // `tr` reads the current language behind the scenes, so `language` has to be listed although the
  // effect never names it; without it the title would stay in the old language. A layout effect
  // sets the title before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ title: tr('settings') });
  }, [navigation, language]);

  // Two different things share a name: `syncCalendar` here is the stored setting with its range
  // and last sync, while `userData.syncCalendar` is a number that decides whether the section is
  // shown at all.
  const { syncCalendar, userData, access } = salesmanStore;

  // Stores the choice first, then tidies the device. Switching on only records the setting, and
  // the events are written by `syncNow`; switching off also removes the app's calendar.
  const chooseSync = async (value: string) => {
    const enabled = value === 'yes';
    // A picker can report the value it already shows; without this check, a repeated "no" would
    // fetch and delete a calendar again.
    if (enabled === syncCalendar.enabled) return;
    // The snapshot is a plain copy of the setting, so the range, quantity and last sync are
    // carried over and only `enabled` changes.
    salesmanStore.setSyncCalendar({ ...getSnapshot(syncCalendar), enabled });
    if (enabled) return;
    // A fresh (empty) calendar comes back; removing it leaves the device without the app's calendar.
    const calendar = await appStore.getDeviceCalendar(true);
    // A failed removal is logged and goes no further: the setting has already been stored as off
    // and stays so.
    if (calendar) await deleteCalendar(calendar.id).catch((error: unknown) => logFailure('Calendar.deleteCalendarAsync::error --> ', error));
  };

  const syncNow = async () => {
    const calendar = await appStore.getDeviceCalendar(true);
    // Without a calendar there is nothing to write to, so it leaves before the loader is shown.
    if (!calendar) return;
    loadingStore.show();
    try {
      await salesmanStore.syncDeviceCalendar(calendar);
    } finally {
      // Runs after a failed sync as well, or the loader would stay up.
      loadingStore.hide();
    }
  };

  // Built during the render so that the labels follow the language; at module level they would
  // keep the one in force at import.
  const yesNo = [
    { label: tr('yes'), value: 'yes' },
    { label: tr('no'), value: 'no' },
  ];

  // Choices travel as strings, so the image resolution is turned into text for the picker and back
  // into a number for the store. The cellular choice is the inverse of the stored flag:
  // `uploadImageOnlyWifi` true shows "no", and choosing "yes" stores false. A change to one
  // direction must be made in the other too.
  return (
    <Screen preset="scroll" style={content} testID="settings-screen">
      <Pressable {...hold} accessibilityRole="image" accessibilityLabel={tr('settings')} testID="settings-logo" style={logoBox}>
        <Image source={CONFIG.ASSETS.logoBlackColor} style={logo} resizeMode="contain" />
      </Pressable>

      <Heading tx="language" />
      <Choice
        testID="settings-language"
        accessibilityLabel={tr('language')}
        items={[
          { label: tr('english'), value: 'en' },
          { label: tr('spanish'), value: 'es' },
        ]}
        value={appStore.currentLocale}
        onChoose={(value) => {
          // Skips the language change when the picker reports the language already in use.
          if (value !== appStore.currentLocale) appStore.changeLocale(value);
        }}
      />
      <Text text={`${tr('timeZone')}: (${appStore.location.timeZone})`} size={12} color={colors.palette.grey1} testID="settings-time-zone" />

      {activeVariant().pictureSettings && (
        <>
          <Heading text={trp('uploadPhoto')} />
          <Choice
            testID="settings-resolution"
            label={tr('resolution')}
            items={IMAGE_RESOLUTIONS.map((value) => ({ label: value === 100 ? tr('fullResolution') : `${value}% ${tr('resolution')}`, value: String(value) }))}
            value={String(filesStore.imageResolution)}
            onChoose={(value) => filesStore.setImageResolution(Number(value))}
          />
          <Choice
            testID="settings-cellular"
            label={tr('viaCellularNetwork')}
            items={yesNo}
            value={filesStore.uploadImageOnlyWifi ? 'no' : 'yes'}
            onChoose={(value) => filesStore.setUploadImageOnlyWifi(value === 'no')}
          />
        </>
      )}

      {userData.syncCalendar >= 1 && (
        <View testID="settings-calendar-sync">
          <Heading tx="calendarSync" />
          <Choice
            testID="settings-sync-at-start"
            label={tr('syncCalendarAtStart')}
            items={yesNo}
            value={syncCalendar.enabled ? 'yes' : 'no'}
            onChoose={(value) => void chooseSync(value)}
          />
          {syncCalendar.enabled && (
            <>
              <Button tx="sync" preset="primary" icon={icons.syncCalendar} style={syncButton} onPress={() => void syncNow()} testID="settings-sync" />
              <Caption tx="lastSync" value={syncCalendar.lastSync} />
              <Caption tx="range" value={`(${syncCalendar.startDate} - ${syncCalendar.endDate})`} />
              <Caption tx="quantity" value={String(syncCalendar.quantity)} />
            </>
          )}
        </View>
      )}

      <Heading tx="network" />
      <Text text={networkLabel(appStore.netInfo.isConnected, appStore.netInfo.type)} testID="settings-network" />

      <Heading tx="version" />
      <Text text={versionLabel(MODE, APP_VERSION, getDeviceInfo())} testID="settings-version" />

      {appStore.devOptionsEnabled && (
        <View testID="settings-dev-options">
          <Divider spacingVertical={variables.spacing[4]} />
          <Caption tx="sessionExpiresIn" value={expiryLabel(access.refreshTokenExpiresIn)} />
          <Caption tx="baseUrl" value={API_URL} />

          <Heading text={trp('notification')} />
          <Item text={tr('pusherToken')}>
            <ItemIcon icon={icons.copy} label={tr('copy')} onPress={() => void copyWithToast(appStore.pushDeviceToken)} testID="settings-copy-token" />
          </Item>

          <Heading text={trp('coordinate')} />
          <Item text={appStore.location.asText} testID="settings-coordinates">
            <ItemIcon icon={icons.copy} label={tr('copy')} onPress={() => void copyWithToast(appStore.location.asText)} testID="settings-copy-coordinates" />
            <ItemIcon icon={icons.mapMarker} label={trp('coordinate')} onPress={() => setCoordinatesOpen(true)} testID="settings-open-coordinates" />
          </Item>

          <Heading tx="appDate" />
          <Item text={appDateLabel(String(appStore.getDate('withFormat')), appStore.date)} testID="settings-app-date">
            <ItemIcon icon={icons.todayCalendar} label={tr('appDate')} onPress={() => setAppDateOpen(true)} testID="settings-open-app-date" />
          </Item>
        </View>
      )}

      {coordinatesOpen && <CoordinatesSheet onClose={() => setCoordinatesOpen(false)} />}
      {appDateOpen && <AppDateSheet onClose={() => setAppDateOpen(false)} />}
    </Screen>
  );
});

/**
 * Takes either a key to look up (`tx`) or finished text; the callers use `text` for what `trp`
 * returns.
 */
function Heading({ tx, text }: { tx?: TxKey; text?: string }) {
  return <Text tx={tx} text={text} preset="bold" size={16} color={colors.primary} style={heading} />;
}

/** A setting picked from a list; it always has a value, so the picker offers no empty entry. */
function Choice({ onChoose, ...field }: Omit<SelectFieldProps, 'placeholder' | 'onValueChange'> & { onChoose: (value: string) => void }) {
  // Empty, null and undefined reports are dropped, so `onChoose` gets a non-empty string. A
  // numeric 0 would be dropped too, which is why items should carry string values such as "0".
  return <SelectField {...field} placeholder={{}} onValueChange={(value) => value && onChoose(String(value))} />;
}

/**
 * The outer text makes the label and the value one run that wraps together, while each keeps its
 * own colour.
 */
function Caption({ tx, value }: { tx: TxKey; value: string }) {
  return (
    <Text style={caption}>
      <Text tx={tx} color={colors.palette.grey1} />
      <Text text={`: ${value}`} />
    </Text>
  );
}

/**
 * The text takes the free width and pushes the icons to the end of the row. The test id sits on
 * the text, not on the row, so a test reads the value alone.
 */
function Item({ text, testID, children }: { text: string; testID?: string; children?: ReactNode }) {
  return (
    <View style={item}>
      <Text text={text} style={grow} testID={testID} />
      {children}
    </View>
  );
}

/**
 * The icon shows no words, so `label` is what a screen reader announces.
 */
function ItemIcon({ icon, label, onPress, testID }: { icon: IconDescriptor; label: string; onPress: () => void; testID?: string }) {
  return <Icon name={icon} size={22} color={colors.primary} onPress={onPress} accessibilityLabel={label} testID={testID} style={itemIcon} />;
}

const content: ViewStyle = { padding: variables.spacing[4], paddingBottom: variables.spacing[7] };
const logoBox: ViewStyle = { alignSelf: 'center', marginVertical: variables.spacing[3] };
const logo: ImageStyle = { width: 220, height: 70 };
const heading = { marginTop: variables.spacing[4], marginBottom: variables.spacing[1] };
const caption = { marginTop: variables.spacing[1] };
const item: ViewStyle = { flexDirection: 'row', alignItems: 'center', paddingVertical: variables.spacing[1] };
const itemIcon: ViewStyle = { marginLeft: variables.spacing[3] };
const grow = { flex: 1 };
const syncButton: ViewStyle = { flex: 0, marginVertical: variables.spacing[2] };
