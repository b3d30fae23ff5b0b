import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApptSummary, LoginMessage } from '@/api';
import { Appointment, AutoImage, Button, Divider, Empty, Message, Screen, Text, ReadStatus, useServerReads } from '@/components';
import { activeVariant } from '@/appType/active';
import { navigate } from '@/navigation/navigationUtilities';
import { tr, trp, useLanguage } from '@/i18n';
import { logFailure } from '@/platform/logFailure';
import { readKey, useStores, type RootStore } from '@/stores';
import { color, icons, spacing, variables } from '@/theme';

const REQUEST_DATE = 'YYYY-MM-DD';
// The dividers and empty states take plain texts: redraw them when the language changes.

/** Refills the app's device calendar with the rep's appointments; nothing shows on the screen. */
async function refreshDeviceCalendar({ appStore, salesmanStore }: RootStore): Promise<void> {
  const calendar = await appStore.getDeviceCalendar(true);
  if (calendar) await salesmanStore.syncDeviceCalendar(calendar);
}

export const HomeScreen = observer(function HomeScreen() {
  useLanguage();
  const store = useStores();
  const { salesmanStore, appStore } = store;
  const { userData } = salesmanStore;
  const apptDate = dayjs(appStore.getDate()).format(REQUEST_DATE);
  const reads = useServerReads(
    [
      { key: readKey('messages'), load: () => salesmanStore.getMessages() },
      { key: readKey('apptsByDay', apptDate), load: () => salesmanStore.getApptsbyDay(apptDate) },
    ] as const,
    (_answers, ok) => {
      if (!ok) return;
      // The messages call has just refreshed the profile, so its sync setting is current.
      if (salesmanStore.userData.syncCalendar !== 0 && salesmanStore.syncCalendar.enabled) {
        refreshDeviceCalendar(store).catch((error: unknown) => logFailure('Calendar.syncDeviceCalendar::error --> ', error));
      }
    },
  );
  const messages: LoginMessage[] = reads.answers[0]?.data ?? [];
  const appts: ApptSummary[] = reads.answers[1]?.data ?? [];
  // A list that could not be loaded says so, with a retry: it is not an empty day.
  const failed = { messages: reads.failed[0], appts: reads.failed[1] };
  const load = reads.reload;

  const refresh = useCallback((done: () => void) => void load().finally(done), [load]);

  const retry = () => void load();
  const openAppt = (appt: ApptSummary) => navigate('apptDetailScreen', { apptList: appt, type: 'appointment', apptDate: appt.date });
  const day = activeVariant().home;

  return (
    <Screen preset="scroll" onRefresh={refresh} testID="home-screen">
      <ReadStatus cachedAt={reads.cachedAt} />
      <Text size={17} style={styles.centred} testID="home-welcome">
        {'Welcome to '}
        <Text text="Quorvane" preset="bold" size={19} color={color.primary} />
      </Text>
      <Divider spacingVertical={spacing.md} spacingHorizontal={spacing.md} />

      <View style={styles.user}>
        {!!userData.avatar && <AutoImage source={{ uri: userData.avatar }} style={styles.avatar} testID="home-avatar" />}
        <View style={styles.userText}>
          <Text preset="bold" size={18} color={color.primary} testID="home-greeting">
            <Text tx="hello" preset="bold" size={18} color={color.primary} />
            {` ${userData.firstName} ${userData.lastName}`}
          </Text>
          <Text tx="welcomeText" size={14} testID="home-welcome-text" />
        </View>
      </View>

      {userData.showTimeClockFeature === 'Y' && (
        <View style={styles.row}>
          <Button tx="timeTracking" icon={icons.timer} style={styles.timeTracking} onPress={() => navigate('timeTrackingScreen')} testID="home-time-tracking" />
        </View>
      )}

      <View testID="home-messages">
        <Divider text={trp('message')} spacingHorizontal={spacing.md} testID="home-messages-divider" />
        {failed.messages ? (
          <LoadFailed text={tr('messagesNotLoaded')} onRetry={retry} testID="home-messages-failed" />
        ) : messages.length === 0 ? (
          <Empty icon={icons.empty.notifications} text={tr('noMessages')} testID="home-messages-empty" />
        ) : (
          messages.map((message, index) => <Message key={index} item={message} />)
        )}
      </View>

      <View testID="home-appts">
        <Divider text={tr(day.divider)} spacingHorizontal={spacing.md} testID="home-appts-divider" />
        {failed.appts ? (
          <LoadFailed text={tr(day.failed)} onRetry={retry} testID="home-appts-failed" />
        ) : appts.length === 0 ? (
          <Empty icon={icons.empty.appointments} text={tr(day.empty)} testID="home-appts-empty" />
        ) : (
          appts.map((appt, index) => <Appointment key={`${index}-${appt.id}`} item={appt} onPress={openAppt} />)
        )}
      </View>
    </Screen>
  );
});

function LoadFailed({ text, onRetry, testID }: { text: string; onRetry: () => void; testID: string }) {
  return (
    <View style={styles.failed} testID={testID}>
      <Text text={text} size={14} style={styles.centred} />
      <Button tx="tryAgain" preset="primary" style={styles.retry} onPress={onRetry} testID={`${testID}-retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', paddingVertical: spacing.md, paddingHorizontal: spacing.md },
  retry: { flex: 0, marginTop: spacing.sm, paddingHorizontal: spacing.lg },
  centred: { textAlign: 'center', marginTop: spacing.md },
  user: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md },
  avatar: { width: 70, height: 70, borderRadius: variables.radius[1], marginRight: spacing.sm },
  userText: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: spacing.md, marginTop: spacing.md },
  timeTracking: { backgroundColor: color.palette.greenSuccess },
});
