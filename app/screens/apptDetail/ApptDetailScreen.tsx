/*
 * Shows one appointment or sale record with its fields and the actions it allows. The route's type
 * and the active variant pick a config, which decides whether the record comes from the route
 * itself or from a store call made through useServerRead. Until a record exists only the read
 * status is drawn, joined on failure by held writes and a retry. Once it exists, tiles and the
 * action sheet share runAction, which either fills the contact sheet or navigates through go.
 * Acknowledging is a separate path: dialog, store write, then an outcome that decides whether the
 * dialog closes.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { activeVariant } from '@/appType/active';
import { BulletItem, Button, Empty, FloatAction, ItemList, ReadStatus, Screen, ScrollView, Sheet, useServerRead } from '@/components';
import type { ApptRef, SaleRef } from '@/api';
import { showToast } from '@/components/feedback';
import { tr, useLanguage } from '@/i18n';
import type { ScreenRoute } from '@/navigation/routes';
import { navigateTarget } from '@/navigation/navigationUtilities';
import { useStores, readKey } from '@/stores';
import { color, icons, variables } from '@/theme';

import { acknowledgeState, repNameOf } from './acknowledgement';
import { AcknowledgeDialog } from './AcknowledgeDialog';
import { ActionTiles } from './ActionTiles';
import { contactSections, type ContactKind } from './contactSections';
import { ContactSheet, type ContactSheetContent } from './ContactSheet';
import { DetailHeader } from './DetailHeader';
import { PendingOnDetail } from './PendingOnDetail';
import { actionsFor, actionTitle, type DetailAction } from './detailActions';
import { detailConfig } from './detailConfig';
import { isDetailType, type ApptDetailParams, type DetailRecord } from './detailRecord';
import { formTarget, linksTarget, mediaTarget, notesTarget, timeTrackingTarget, type DetailTarget, type TargetContext } from './detailTargets';
import { getDataToItemList } from './itemList';

/**
 * The contact sheet is mounted along with the record, before anything was tapped, so it needs
 * valid content from the first render.
 */
const EMPTY_SHEET: ContactSheetContent = { title: '', sections: [] };
/**
 * Typed as plain strings so includes accepts any action id. runAction casts an id found here to
 * ContactKind without a further check, so each entry must be a kind that contactSections handles.
 */
const CONTACT_KINDS: readonly string[] = ['phones', 'emails', 'address'];

export const ApptDetailScreen = observer(function ApptDetailScreen() {
  useLanguage();
  const navigation = useNavigation();
  const route = useRoute<ScreenRoute<'apptDetailScreen'>>();
  // Opened without parameters, each field below reads as undefined: the type falls back to
  // appointment and no reference is available to build a key.
  const params: ApptDetailParams = route.params ?? {};
  // A missing or unknown type becomes appointment, so detailConfig is only called with a type that
  // isDetailType accepts.
  const type = isDetailType(params.type) ? params.type : 'appointment';
  const variant = activeVariant();
  const config = detailConfig(type, variant);
  const { salesmanStore, loadingStore } = useStores();
  // The bar sits on the bottom edge: keep it clear of the home indicator.
  const bottomInset = useSafeAreaInsets().bottom;

  const [sheet, setSheet] = useState<ContactSheetContent>(EMPTY_SHEET);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [ackVisible, setAckVisible] = useState(false);
  const [actionsVisible, setActionsVisible] = useState(false);
  // A ref rather than state because a second tap can arrive before the next render. It would then
  // still see the old state value, while the ref has already changed.
  const acknowledging = useRef(false);

  // One route parameter carries either kind of reference, so the cast lets both readKey calls
  // below use it. It may still be undefined.
  const ref = params.apptList as (ApptRef & SaleRef) | undefined;
  // Null when the record is passed in or there is no reference to identify it. An appointment key
  // also holds the date, with the same empty fallback that fetchRecord passes to the store, so the
  // same id on two dates gives two different sets of key parts.
  const readKeyOfRecord =
    config.source === 'param' || !ref
      ? null
      : config.source === 'sale'
        ? readKey('saleDetail', ref.id, ref)
        : readKey('apptDetail', ref.id, params.apptDate ?? '', ref);
  // The param case comes first because it needs no reference; after it, a missing apptList ends in
  // null before any store call. The dependencies cover each value read here, so a changed route
  // parameter yields a new loader.
  const fetchRecord = useCallback(async (): Promise<DetailRecord | null> => {
    if (config.source === 'param') return params.apptData ?? null;
    if (!params.apptList) return null;
    if (config.source === 'sale') return salesmanStore.getApptSaleDetail(params.apptList);
    return salesmanStore.getApptsDetail(params.apptList, params.apptDate ?? '');
  }, [config.source, params.apptData, params.apptList, params.apptDate, salesmanStore]);
  const read = useServerRead({ key: readKeyOfRecord, load: fetchRecord });
  // Null both while loading and after a failure; read.failed tells the two apart.
  const record = read.answer?.data ?? null;
  // A record that could not be loaded or read: the screen says so and offers nothing to act on.
  const failed = read.failed;
  const load = read.reload;

  // The inner useCallback keeps the effect from running again on each render. It runs on focus and
  // when the title key changes, so the title is translated afresh on coming back.
  useFocusEffect(
    useCallback(() => {
      navigation.setOptions({ title: tr(config.titleKey) });
    }, [navigation, config.titleKey]),
  );

  // done is called whether the reload succeeds or fails, so the pull gesture is told of the end
  // either way.
  const refresh = useCallback((done: () => void) => void load().finally(done), [load]);

  const closeOverlays = () => {
    setSheetVisible(false);
    setAckVisible(false);
    setActionsVisible(false);
  };

  // A null target does nothing and leaves open sheets as they are. Otherwise they close first,
  // because this screen's state can outlive the navigation and would show them again on return.
  const go = (target: DetailTarget | null) => {
    if (!target) return;
    closeOverlays();
    navigateTarget(target);
  };

  // Sends the acknowledgement once per attempt. A call without a record, or during a running
  // attempt, returns at once.
  const acknowledge = async () => {
    if (!record || acknowledging.current) return;
    // Set before the first await, otherwise two quick taps could both pass the check above.
    acknowledging.current = true;
    loadingStore.show();
    try {
      // Built from the loaded record, with 0 and an empty string for missing parts. It also stands
      // in for the appointment reference when the route brought none.
      const ref = { id: record.id, jsvId: record.jsvId ?? 0, date: record.date ?? '' };
      const appt = params.apptList ?? ref;
      // Kept on the phone until the office has it; a lost answer is looked up on the detail, which shows the mark.
      const outcome = await salesmanStore.submitWrite(
        {
          kind: 'acknowledge',
          ack: ref,
          appt: { id: appt.id, jsvId: appt.jsvId },
          apptDate: params.apptDate ?? '',
          appType: variant.name,
          me: repNameOf(salesmanStore.userData),
        },
        String(record.id),
      );
      if (outcome.kind === 'refused' || outcome.kind === 'failed') {
        // The dialog stays for another try.
        showToast({ type: 'danger', title: tr('error'), text: outcome.message });
        loadingStore.hide();
        return;
      }
      // Reached for sent, kept and any other outcome that is neither refused nor failed, so the
      // dialog goes even when the write has not been delivered.
      setAckVisible(false);
      if (outcome.kind !== 'sent') {
        // Shown as pending on the detail; the sign-in dialog speaks for itself.
        if (outcome.kind === 'kept') showToast({ type: 'warning', title: tr('warning'), text: tr('writeKept') });
        loadingStore.hide();
        return;
      }
      // The office has it: the delivery reloads the detail, which shows the mark.
      showToast({ type: 'success', title: tr('success'), text: tr('acknowledged') });
    } finally {
      // Runs after the early returns and after a thrown error too, so a failed attempt does not
      // block the next one.
      acknowledging.current = false;
    }
  };

  // Placed after the hooks, so their order is the same with and without a record. Everything below
  // can rely on record being set.
  if (!record) {
    return (
      <Screen preset="fixed" backgroundColor={color.screenBackground} testID="appt-detail-screen">
        <ReadStatus cachedAt={null} />
        {/* What is kept for this appointment shows even when its detail cannot be read (offline). */}
        {failed && params.apptList?.id !== undefined && <PendingOnDetail apptId={params.apptList.id} />}
        {failed && (
          <View style={styles.failure} testID="detail-load-failed">
            <Empty icon={icons.empty.general} text={tr('recordNotLoaded')} testID="detail-load-failed-text" />
            <Button tx="tryAgain" preset="primary" style={styles.retry} onPress={() => void load()} testID="detail-retry" />
          </View>
        )}
      </Screen>
    );
  }

  const context: TargetContext = { record, config, type, params, variant };
  // Shared by tiles and action sheet. An id that is neither a contact kind nor one of the cases
  // does nothing.
  const runAction = (action: DetailAction) => {
    if (CONTACT_KINDS.includes(action.id)) {
      setActionsVisible(false);
      // The sections are worked out at the tap and kept in state, so a reload while the sheet is
      // open does not change what it lists.
      setSheet({ title: actionTitle(action), sections: contactSections(action.id as ContactKind, record) });
      setSheetVisible(true);
      return;
    }
    switch (action.id) {
      case 'links':
        return go(linksTarget(context));
      case 'media':
        return go(mediaTarget(context, false));
      case 'notes':
        return go(notesTarget(context));
      case 'attach':
        return go(mediaTarget(context, true));
    }
  };

  const tiles = actionsFor('button', variant, record);
  const floatActions = actionsFor('float', variant, record);
  const ack = acknowledgeState(record, variant.detail, repNameOf(salesmanStore.userData));
  // One kept acknowledgement is enough: the button comes back only if it is discarded.
  const ackPending = salesmanStore.pendingWrites.some((entry) => entry.kind === 'acknowledge' && entry.apptId === String(record.id));
  // Strictly true is required, so a record that lacks the flag offers no update.
  const canUpdate = variant.detail.updateForm && record.canUpdate === true;
  // The config must allow the bar and something must call for it: a mark alone is enough, while
  // 'none' without update rights drops it.
  const showBottomBar = config.bottomBar && (ack !== 'none' || canUpdate);

  return (
    <Screen preset="fixed" backgroundColor={color.screenBackground} testID="appt-detail-screen">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} onRefresh={refresh}>
        <ReadStatus cachedAt={read.cachedAt} />
        <DetailHeader record={record} />
        <PendingOnDetail apptId={record.id} />
        <ActionTiles tiles={tiles} onPress={runAction} />
        {salesmanStore.userData.showTimeClockFeature === 'Y' && (
          <View style={styles.timeRow}>
            <Button
              tx="timeTracking"
              icon={icons.timer}
              style={styles.timeTracking}
              onPress={() => go(timeTrackingTarget(context))}
              testID="detail-time-tracking"
            />
          </View>
        )}
        <ItemList data={getDataToItemList(record, config.fields)} />
      </ScrollView>

      {showBottomBar && (
        <View style={[styles.bottomBar, { paddingBottom: variables.spacing[3] + bottomInset }]} testID="detail-bottom-bar">
          {ack === 'mark' && (
            <View style={styles.barCell}>
              <BulletItem icon={icons.check} color={color.success} label={tr('acknowledged')} style={styles.mark} testID="ack-mark" />
            </View>
          )}
          {ack === 'button' && !ackPending && <Button preset="primaryFlat" tx="acknowledge" onPress={() => setAckVisible(true)} testID="ack-button" />}
          {canUpdate && <Button tx="update" onPress={() => go(formTarget(context))} testID="detail-update" />}
        </View>
      )}

      {config.floatBottom !== null && <FloatAction bottom={config.floatBottom + bottomInset} onPress={() => setActionsVisible(true)} />}

      <ContactSheet visible={sheetVisible} content={sheet} onClose={() => setSheetVisible(false)} />
      <AcknowledgeDialog visible={ackVisible} record={record} onClose={() => setAckVisible(false)} onAcknowledge={() => void acknowledge()} />
      <Sheet visible={actionsVisible} onClose={() => setActionsVisible(false)} label={tr('add')} style={styles.actionSheet} testID="action-sheet">
        {floatActions.map((action) => (
          <BulletItem
            key={action.id}
            icon={action.icon}
            size={16}
            label={actionTitle(action)}
            onPress={() => runAction(action)}
            style={styles.sheetItem}
            testID={`action-sheet-${action.id}`}
          />
        ))}
      </Sheet>
    </Screen>
  );
});

/**
 * The bar's inline paddingBottom overrides paddingVertical at the bottom edge, which is why it
 * adds spacing[3] again to the inset. Changing the vertical padding here alone moves only the top.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // Room under the last row for the floating button.
  scrollContent: { paddingBottom: 90 },
  timeRow: { flexDirection: 'row', backgroundColor: color.palette.white, paddingHorizontal: variables.spacing[4], paddingBottom: variables.spacing[3] },
  timeTracking: { backgroundColor: color.palette.greenSuccess },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.palette.white,
    paddingHorizontal: variables.spacing[3],
    paddingVertical: variables.spacing[3],
    borderTopWidth: 1,
    borderTopColor: color.palette.lighterGrey,
  },
  barCell: { flex: 1, alignItems: 'center' },
  mark: { justifyContent: 'center' },
  actionSheet: { paddingBottom: variables.spacing[6] },
  sheetItem: { paddingVertical: variables.spacing[3] },
  failure: { flex: 1, justifyContent: 'center', paddingHorizontal: variables.spacing[4] },
  retry: { flex: 0, alignSelf: 'center', paddingHorizontal: variables.spacing[5] },
});
