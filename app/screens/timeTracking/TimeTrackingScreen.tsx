import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import type { ApptDetail, TimeClockAction, TimeClockParams, TimeClockStatus } from '@/api';
import {
  ApptTarget,
  BulletItem,
  Button,
  Icon,
  ReadStatus,
  Screen,
  Sheet,
  Text,
  TextField,
  useServerReads,
  useSubmitOnce,
  type ApptTargetProps,
} from '@/components';
import { showToast } from '@/components/feedback';
import { activeVariant } from '@/appType/active';
import { tr, trp } from '@/i18n';
import type { ScreenRoute } from '@/navigation/routes';
import { readKey, useStores } from '@/stores';
import { isFailedAnswer } from '@/stores/failedAnswer';
import { readThrough } from '@/stores/readCache';
import { color as colors, icons, variables } from '@/theme';
import { formatDate } from '@/utils';

import { formatDuration, parseDuration, startChronometer, stopChronometer } from './chronometer';
import { clockFailureText, clockParams, DAY_RECORD, groupTimeLog, nextClockState, type ClockRecord, type ClockState, type LogDay } from './clockState';
import { Dial } from './Dial';
import { TimeLogBar, TimeLogSheet } from './TimeLogSheet';

export interface TimeTrackingParams {
  recType?: string;
  recId?: number | string;
  /** The record it was opened from; a sale lacks some of the fields shown. */
  appt?: Pick<ApptDetail, 'id'> & Partial<ApptTargetProps['appt']>;
}

export const TimeTrackingScreen = observer(function TimeTrackingScreen() {
  const { params = {} } = useRoute<ScreenRoute<'timeTrackingScreen'>>();
  const { salesmanStore, appStore, loadingStore } = useStores();
  // The record is fixed for the life of the screen.
  const [record] = useState<ClockRecord>(() => ({ recType: params.recType ?? DAY_RECORD.recType, recId: params.recId ?? DAY_RECORD.recId }));

  const [clockState, setClockState] = useState<ClockState>('disable');
  const stateRef = useRef<ClockState>('disable');
  const [status, setStatus] = useState<TimeClockStatus | null>(null);
  const [time, setTime] = useState('');
  const [chosen, setChosen] = useState<TimeClockAction | null>(null);
  const [note, setNote] = useState('');
  const [logOpen, setLogOpen] = useState(false);
  const [logDays, setLogDays] = useState<LogDay[]>([]);
  const [openDay, setOpenDay] = useState<string | null>(null);
  const mounted = useRef(true);

  const requestParams = useCallback(() => clockParams(record, activeVariant(), appStore.location), [appStore, record]);

  // Both calls of one load send the position found once for it.
  const positioned = useRef<Promise<TimeClockParams> | null>(null);
  const withPosition = useCallback(() => {
    positioned.current ??= appStore
      .getLocation(false)
      .then(requestParams)
      .finally(() => (positioned.current = null));
    return positioned.current;
  }, [appStore, requestParams]);

  // Keyed by the record only: the position a request carries is not part of the question. Kept for
  // this run only: a clock state from an earlier run (another day) must never show after a restart.
  const read = useServerReads(
    [
      {
        key: readKey('timeClockStatus', record.recType, String(record.recId)),
        load: async () => salesmanStore.getTimeStatus(await withPosition()),
        persist: false,
      },
      {
        key: readKey('timeClockActions', record.recType, String(record.recId)),
        load: async () => salesmanStore.getTimeClockActions(await withPosition()),
        persist: false,
      },
    ] as const,
    undefined,
    'open',
  );
  const [statusAnswer, actionsAnswer] = read.answers;
  const actions = actionsAnswer?.data ?? NO_ACTIONS;

  // A last known state shows its time as it was then: only this opening's own answer runs the chronometer.
  useEffect(() => {
    stopChronometer();
    const next = statusAnswer?.data ?? null;
    if (next) setStatus(next);
    const { state, running } = nextClockState(stateRef.current, next, actionsAnswer?.data ?? NO_ACTIONS, record);
    stateRef.current = state;
    setClockState(state);
    if (!running || !next) return;
    if (!statusAnswer?.cached) startChronometer(next.duration, (text) => mounted.current && setTime(text));
    else {
      const then = parseDuration(next.duration);
      setTime(then ? formatDuration(then) : '');
    }
  }, [statusAnswer, actionsAnswer, record]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopChronometer();
    };
  }, []);

  // The keyboard's action key and the button alike: one clock action per press, however fast.
  const save = useSubmitOnce(async () => {
    if (!chosen) return;
    // Never kept for later: the office stamps the moment a clock action arrives, so a late one would
    // record the wrong hour. Offline it is refused here, and the sheet keeps the note.
    if (appStore.netInfo.type !== undefined && !appStore.netInfo.isConnected) {
      showToast({ type: 'danger', title: tr('error'), text: tr('clockOffline') });
      return;
    }
    loadingStore.show();
    // Without a known position the back office gets 0/0: the user should know it has no place.
    const withoutPosition = !appStore.location.exist;
    const outcome = await salesmanStore.updateTimeClock({ ...requestParams(), tca_id: chosen.id, notes: note });
    if (!outcome.ok) {
      // The sheet stays open with the note as typed, for another try.
      const text = clockFailureText(outcome.problem);
      if (text) showToast({ type: 'danger', title: tr('error'), text });
      loadingStore.hide();
      return;
    }
    const message = outcome.data.message;
    showToast({ type: 'success', title: tr('success'), text: withoutPosition ? `${message}\n${tr('clockWithoutPosition')}` : message });
    if (!mounted.current) return;
    setChosen(null);
    setNote('');
    await read.reload();
  });

  // Only the newest answer counts; an earlier one is not drawn meanwhile, since the sheet has no
  // place to say it is not current.
  const loadLog = useCallback(async () => {
    loadingStore.show();
    try {
      const key = readKey('timeLog', record.recType, String(record.recId));
      const { value, newest } = await readThrough(key, () => salesmanStore.getTimeLog(requestParams()), isFailedAnswer, { persist: false });
      if (!mounted.current || !newest) return;
      const days = groupTimeLog(value);
      setLogDays(days);
      setOpenDay(days[0]?.day ?? null);
    } finally {
      loadingStore.hide();
    }
  }, [salesmanStore, loadingStore, requestParams, record]);

  const openLog = () => {
    setLogOpen(true);
    void loadLog();
  };
  const closeLog = () => {
    setLogOpen(false);
    setLogDays([]);
    setOpenDay(null);
  };

  return (
    <View style={frame} testID="time-tracking-screen">
      <Screen preset="scroll" onRefresh={(done) => void read.reload().finally(done)}>
        <ReadStatus cachedAt={read.cachedAt} />
        <View style={band}>
          {params.appt && <ApptTarget appt={params.appt} />}
          <View style={dialSpace}>
            <Dial state={clockState} message={status?.message ?? ''} time={time} />
          </View>
        </View>
        <View style={today}>
          <BulletItem icon={icons.todayCalendar} label={formatDate()} testID="time-tracking-today" />
        </View>
        {actions.map((action) => (
          <Pressable
            key={String(action.id)}
            style={card}
            accessibilityRole="button"
            accessibilityLabel={action.message}
            onPress={() => setChosen(action)}
            testID={`clock-action-${action.id}`}
          >
            <Text text={action.message} size={16} style={grow} />
            <Icon name={icons.play} size={35} color={colors.palette.greenSuccess} />
          </Pressable>
        ))}
      </Screen>
      <TimeLogBar open={false} onPress={openLog} />

      <Sheet visible={chosen !== null} onClose={() => setChosen(null)} title={chosen?.message ?? ''} testID="clock-action-sheet">
        <TextField
          labelTxp="notes"
          placeholder={trp('notes')}
          value={note}
          onChangeText={setNote}
          multiline
          blurOnSubmit
          onSubmitEditing={() => void save()}
          inputStyle={noteBox}
          testID="clock-action-note"
        />
        <Button tx="save" preset="primary" style={saveButton} onPress={() => void save()} testID="clock-action-save" />
      </Sheet>

      <TimeLogSheet
        visible={logOpen}
        days={logDays}
        openDay={openDay}
        onToggleDay={(day) => setOpenDay((current) => (current === day ? null : day))}
        onClose={closeLog}
        onRefresh={(done) => void loadLog().finally(done)}
      />
    </View>
  );
});

const NO_ACTIONS: TimeClockAction[] = [];

/**
 * Fills the screen so that the scrolling part and the time log bar below it share the full height.
 */
const frame: ViewStyle = { flex: 1 };
const band: ViewStyle = { backgroundColor: colors.palette.white, padding: variables.spacing[4] };
const dialSpace: ViewStyle = { paddingVertical: variables.spacing[3] };
const today: ViewStyle = { alignItems: 'center', paddingVertical: variables.spacing[3] };
const card: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: colors.palette.white,
  borderRadius: variables.radius[0],
  marginHorizontal: variables.spacing[4],
  marginBottom: variables.spacing[2],
  paddingHorizontal: variables.spacing[4],
  paddingVertical: variables.spacing[2],
};
const grow = { flex: 1 };
/**
 * Without 'top', Android centres the text vertically in a multiline box.
 */
const noteBox = { minHeight: 70, textAlignVertical: 'top' as const };
const saveButton: ViewStyle = { flex: 0, marginTop: variables.spacing[3] };
