import { useFocusEffect, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ApptSummary } from '@/api';
import {
  Appointment,
  BulletItem,
  CalendarDay,
  Empty,
  Icon,
  ReadStatus,
  READ_DELAY_MS,
  RecyclingList,
  Screen,
  Text,
  useReloadOnDelivery,
  type DayOptions,
  type RecyclingListRef,
} from '@/components';
import { showToast } from '@/components/feedback';
import { activeVariant } from '@/appType/active';
import { tr, useLanguage } from '@/i18n';
import type { ScreenRoute } from '@/navigation/routes';
import { navigate } from '@/navigation/navigationUtilities';
import { readKey, useStores, type RootStore, type QueuedWriteOutcome } from '@/stores';
import { isFailedAnswer } from '@/stores/failedAnswer';
import { cachedAnswer, markViewed, readThrough } from '@/stores/readCache';
import { color, icons, variables } from '@/theme';

import { AvailabilityRowCard } from './AvailabilityRowCard';
import {
  availabilityRows,
  chipDate,
  dayLabel,
  markedDaysFrom,
  toCalendarDate,
  todayShortcut,
  type AvailabilityRow,
  type CalendarDate,
  type MarkedDays,
  type TodayShortcut,
} from './calendarDays';
import { installCalendarLocale } from './calendarLocale';
import { Calendar, type DayMarking } from './calendarWidget';
import { MonthHeader } from './MonthHeader';

export type CalendarType = 'appointments' | 'availability';

const DELIVERED_KINDS = ['availability'] as const;

/** The list under the calendar, with the day it belongs to. */
interface DayList {
  day: string;
  appts: ApptSummary[];
  rows: AvailabilityRow[];
  /** Set while the list is the last known answer (its time), not this opening's own. */
  cachedAt?: number;
}

type AvailabilityDetail = Awaited<ReturnType<RootStore['salesmanStore']['getAvailabilityDetail']>>;
type MarkRecords = Awaited<ReturnType<RootStore['salesmanStore']['getApptsCalendar']>>;

const dayKey = (type: CalendarType, day: string) => (type === 'availability' ? readKey('availabilityDetail', day) : readKey('apptsByDay', day));
const marksKey = (type: CalendarType) => readKey(type === 'availability' ? 'availabilityCalendar' : 'apptsCalendar');

/** The last known list of `day`, if any. */
function cachedDay(type: CalendarType, day: string): DayList | null {
  if (type === 'availability') {
    const known = cachedAnswer<AvailabilityDetail>(dayKey(type, day));
    return known ? { day, appts: [], rows: availabilityRows(known.data), cachedAt: known.at } : null;
  }
  const known = cachedAnswer<ApptSummary[]>(dayKey(type, day));
  return known ? { day, appts: known.data, rows: [], cachedAt: known.at } : null;
}

function cachedMarks(type: CalendarType): MarkedDays {
  const known = cachedAnswer<MarkRecords>(marksKey(type));
  return known ? markedDaysFrom(known.data, color.primary) : {};
}

type DayItem = ApptSummary | AvailabilityRow;

interface MonthDayProps {
  date?: CalendarDate;
  state?: string;
  marking?: DayMarking;
  onPress?: (date?: CalendarDate) => void;
}

/** The widget's day cell; the selected day comes in through its marking so the widget redraws it. */
function MonthDay({ date, state, marking, onPress }: MonthDayProps) {
  if (!date) return null;
  // The marking wins over the widget's own state, so today's cell, once selected, is drawn as
  // selected.
  const options: DayOptions = { state: marking?.selected ? 'selected' : (state ?? ''), dots: marking?.dots?.map((dot) => dot.color) };
  return <CalendarDay date={date} options={options} onPress={onPress} accessibilityLabel={dayLabel(date)} />;
}

const calendarTheme = {
  calendarBackground: color.palette.white,
  textSectionTitleColor: color.palette.lightGrey,
  arrowColor: color.text,
  monthTextColor: color.text,
};

/** The widget's own marking: dots as it spells them, and the selected day. */
function widgetMarking(marked: MarkedDays, selected: string): Record<string, DayMarking> {
  const out: Record<string, DayMarking> = {};
  for (const [day, { dots = [] }] of Object.entries(marked)) out[day] = { dots: dots.map((dot) => ({ color: String(dot) })) };
  out[selected] = { ...out[selected], selected: true };
  return out;
}

function emptyText(type: CalendarType): string {
  if (type === 'availability') return tr('noAvailabilityByDay');
  return tr(activeVariant().calendar.emptyDay);
}

export const CalendarScreen = observer(function CalendarScreen() {
  const engineLanguage = useLanguage();
  const route = useRoute<ScreenRoute<'apptsScreen' | 'availabilityScreen'>>();
  const type: CalendarType = route.params?.type === 'availability' ? 'availability' : 'appointments';
  const { salesmanStore, appStore, loadingStore } = useStores();

  const workingDay = () => toCalendarDate(appStore.getDate() as Date);
  // What was last seen of the working day shows at once; the fresh answers follow.
  const [firstList] = useState(() => cachedDay(type, workingDay().dateString));
  const [loaded, setLoaded] = useState(firstList !== null);
  const [selectedDay, setSelectedDay] = useState<CalendarDate>(workingDay);
  const [visibleDay, setVisibleDay] = useState<CalendarDate>(workingDay);
  const [marked, setMarked] = useState<MarkedDays>(() => cachedMarks(type));
  const [list, setList] = useState<DayList | null>(firstList);
  const [shortcut, setShortcut] = useState<TodayShortcut>({ shown: false });

  const scroll = useRef<RecyclingListRef<DayItem>>(null);
  // The day the user last chose: a focus reload shows it again.
  const selectedRef = useRef<CalendarDate | null>(null);
  const listRef = useRef<DayList | null>(firstList);
  const focused = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const showList = useCallback((next: DayList) => {
    listRef.current = next;
    setList(next);
  }, []);

  const later = useCallback((run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, READ_DELAY_MS);
    timers.current.add(timer);
  }, []);

  const hideLoading = useCallback(() => {
    // Another screen may own the overlay by now.
    if (focused.current) loadingStore.hide();
  }, [loadingStore]);

  const loadMarked = useCallback(async () => {
    const key = marksKey(type);
    const fetchMarks = (): Promise<MarkRecords> => (type === 'availability' ? salesmanStore.getAvailabilityCalendar() : salesmanStore.getApptsCalendar());
    const { value, newest } = await readThrough(key, fetchMarks, isFailedAnswer);
    if (!newest) return;
    // A failed load keeps the last known dots.
    const known = cachedAnswer<MarkRecords>(key);
    setMarked(markedDaysFrom(isFailedAnswer(value) && known ? known.data : value, color.primary));
  }, [type, salesmanStore]);

  const loadDay = useCallback(
    async (day: CalendarDate) => {
      loadingStore.show();
      setShortcut(todayShortcut(day, appStore.getDate() as Date));
      setVisibleDay(day);
      setSelectedDay(day);
      selectedRef.current = day;
      const key = dayKey(type, day.dateString);
      markViewed(key);
      const known = cachedDay(type, day.dateString);
      if (known) showList(known);
      // Only the newest load of the day the user is on fills the list, whatever order the answers come back in.
      const stillShown = (newest: boolean) => newest && selectedRef.current?.dateString === day.dateString;
      let newestLoad = false;
      try {
        if (type === 'availability') {
          const { value, newest } = await readThrough(key, () => salesmanStore.getAvailabilityDetail(day.dateString), isFailedAnswer);
          newestLoad = stillShown(newest);
          if (newestLoad && !(value === null && known)) showList({ day: day.dateString, appts: [], rows: availabilityRows(value) });
        } else {
          const { value, newest } = await readThrough(key, () => salesmanStore.getApptsbyDay(day.dateString), isFailedAnswer);
          newestLoad = stillShown(newest);
          if (newestLoad && !(value === null && known)) showList({ day: day.dateString, appts: value ?? [], rows: [] });
        }
      } finally {
        if (newestLoad) hideLoading();
      }
    },
    [type, salesmanStore, appStore, loadingStore, showList, hideLoading],
  );

  const askDayLoad = useCallback((day: CalendarDate) => later(() => void loadDay(day)), [later, loadDay]);

  const fullLoad = useCallback(() => {
    loadingStore.show();
    installCalendarLocale(appStore.currentLocale);
    void loadMarked();
    askDayLoad(selectedRef.current ?? workingDay());
    setLoaded(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadingStore, appStore, loadMarked, askDayLoad]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      const pending = timers.current;
      later(fullLoad);
      return () => {
        focused.current = false;
        pending.forEach(clearTimeout);
        pending.clear();
        loadingStore.hide();
      };
    }, [later, fullLoad, loadingStore]),
  );

  const monthChanged = useCallback(
    (day: CalendarDate) => {
      setShortcut(todayShortcut(day, appStore.getDate() as Date));
      setVisibleDay(day);
    },
    [appStore],
  );

  const backToToday = () => {
    askDayLoad(workingDay());
    scroll.current?.scrollToOffset({ offset: 0, animated: true });
  };

  const changeSlot = useCallback(
    async (row: AvailabilityRow, value: boolean) => {
      const held = listRef.current;
      if (!held) return;
      const sent = held.rows.map((r) => (r.id === row.id ? { ...r, value } : r));
      showList({ ...held, rows: sent });
      loadingStore.show();
      let outcome: QueuedWriteOutcome;
      try {
        // Kept on the phone until the office has the day: offline the switch keeps its new value, marked pending.
        outcome = await salesmanStore.submitWrite(
          { kind: 'availability', day: held.day, slots: sent.map(({ id, value: on }) => ({ id, value: on })), changed: [row.id] },
          held.day,
        );
      } finally {
        hideLoading();
      }
      if (outcome.kind === 'sent') {
        // The delivery reloads the dots.
        showToast({ type: 'success', title: tr('success'), text: tr('avltUpdated') });
        return;
      }
      if (outcome.kind === 'kept' || outcome.kind === 'unauthorized') {
        if (outcome.kind === 'kept') showToast({ type: 'warning', title: tr('warning'), text: tr('writeKept') });
        return;
      }
      // The back office still has the old value: show that one, unless the list has moved on.
      const now = listRef.current;
      if (now && now.day === held.day) {
        showList({ ...now, rows: now.rows.map((r) => (r.id === row.id && r.value === value ? { ...r, value: row.value } : r)) });
      }
      showToast({ type: 'danger', title: tr('error'), text: tr('avltNotSaved') });
    },
    [salesmanStore, loadingStore, showList, hideLoading],
  );

  // The office took a kept change of the shown day: the marks follow what it holds.
  useReloadOnDelivery(list?.day, DELIVERED_KINDS, loadMarked);

  const openAppt = (appt: ApptSummary) => navigate('apptDetailScreen', { apptList: appt, type: 'appointment', apptDate: appt.date });

  // A new language remounts the widget with its names; the chip follows the date library.
  const language = `${appStore.currentLocale}-${engineLanguage}`;
  const localeKey = useMemo(() => {
    installCalendarLocale(appStore.currentLocale);
    return language;
  }, [language, appStore.currentLocale]);
  // The widget is told its month only when it mounts, and reports only the months it moves to
  // itself: a new month from here remounts it. Feeding the month back in while it reports would
  // let two quick taps bounce it between their days for ever.
  const calendarKey = `${localeKey}-${visibleDay.dateString.slice(0, 7)}`;

  const markedDates = useMemo(() => widgetMarking(marked, selectedDay.dateString), [marked, selectedDay]);

  if (!loaded) return <Screen testID="calendar-screen" />;

  const current = list && list.day === selectedDay.dateString ? list : null;
  const status = <ReadStatus cachedAt={current?.cachedAt ?? null} />;
  // A day's slots kept on the phone show their kept value, marked, whatever the office still says.
  const kept = current ? salesmanStore.pendingWrites.find((entry) => entry.kind === 'availability' && entry.apptId === current.day) : undefined;
  const keptSlot = (row: AvailabilityRow): { row: AvailabilityRow; pending: boolean } => {
    if (kept?.payload.kind !== 'availability' || !(kept.payload.changed ?? []).includes(row.id)) return { row, pending: false };
    const slot = kept.payload.slots.find((candidate) => candidate.id === row.id);
    return { row: slot ? { ...row, value: slot.value } : row, pending: true };
  };
  const empty = current && (type === 'availability' ? current.rows.length === 0 : current.appts.length === 0);
  const items: DayItem[] = !current ? [] : type === 'availability' ? current.rows : current.appts;

  return (
    <Screen testID="calendar-screen">
      {/* A day can hold hundreds of appointments: only the cards in view are drawn. */}
      <RecyclingList<DayItem>
        ref={scroll}
        testID="calendar-day-list"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        data={items}
        keyExtractor={(item, index) => (type === 'availability' ? String((item as AvailabilityRow).id) : `${index}-${(item as ApptSummary).id}`)}
        renderItem={({ item }) =>
          type === 'availability' ? (
            <AvailabilityRowCard {...keptSlot(item as AvailabilityRow)} onChange={changeSlot} />
          ) : (
            <Appointment item={item as ApptSummary} onPress={openAppt} />
          )
        }
        ListHeaderComponent={
          <View style={styles.list}>
            {status}
            <View style={styles.calendarBand}>
              <Calendar
                key={calendarKey}
                testID="month-calendar"
                current={visibleDay.dateString}
                markedDates={markedDates}
                dayComponent={MonthDay}
                onDayPress={askDayLoad}
                onMonthChange={monthChanged}
                enableSwipeMonths
                customHeader={MonthHeader}
                theme={calendarTheme}
              />
            </View>
            <View style={styles.chipRow}>
              <BulletItem
                testID="calendar-date-chip"
                icon={icons.todayCalendar}
                label={chipDate(selectedDay)}
                color={color.primary}
                size={14}
                style={styles.chip}
              />
            </View>
          </View>
        }
        ListEmptyComponent={empty ? <Empty icon={icons.empty.appointments} text={emptyText(type)} testID="calendar-empty" /> : null}
      />
      {/* Under the list, not over it: floating, the pill hid the part of a card below it (an availability switch, say). */}
      {shortcut.shown && (
        <View style={styles.todayBar}>
          <Pressable testID="calendar-today" accessibilityRole="button" accessibilityLabel={tr('today')} onPress={backToToday} style={styles.today}>
            <Icon name={shortcut.icon} size={15} color={color.palette.white} testID={`calendar-today-${shortcut.icon === icons.arrowDown ? 'down' : 'up'}`} />
            <Text tx="today" size={14} color={color.palette.white} style={styles.todayText} />
          </Pressable>
        </View>
      )}
    </Screen>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 70 },
  calendarBand: { backgroundColor: color.palette.white, paddingBottom: 24 },
  chipRow: { alignItems: 'center', marginTop: -18, marginBottom: variables.spacing[4] },
  chip: {
    backgroundColor: color.primary1,
    borderRadius: variables.radius[2],
    paddingHorizontal: variables.spacing[4],
    paddingVertical: variables.spacing[2],
  },
  list: { paddingBottom: variables.spacing[1] },
  todayBar: { alignItems: 'flex-end', paddingTop: variables.spacing[2], paddingRight: 15, paddingBottom: 15 },
  today: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.primary,
    borderRadius: variables.radius[2],
    paddingHorizontal: variables.spacing[4],
    paddingVertical: variables.spacing[2],
  },
  todayText: { marginLeft: variables.spacing[1] },
});
