import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { tr } from '@/i18n';
import { onWriteDelivered, useStores, type QueuedWrite, type QueuedWriteKind } from '@/stores';
import { color as colors, icons, variables } from '@/theme';

import { Button } from './Button';
import { Icon } from './Icon';
import { Text } from './Text';
import { showToast } from './feedback';

/** The signed-in user's kept writes of these kinds for one appointment (or day), oldest first. Call inside an observer. */
export function usePendingWrites(apptId: string | number | undefined, kinds: readonly QueuedWriteKind[]): QueuedWrite[] {
  const { salesmanStore } = useStores();
  if (apptId === undefined) return [];
  const id = String(apptId);
  return salesmanStore.pendingWrites.filter((entry) => entry.apptId === id && entry.username === salesmanStore.username && kinds.includes(entry.kind));
}

/** Whether the write still waits to be sent (rather than held for the user after a refusal). */
export const isWaiting = (entry: QueuedWrite) => entry.state === 'waiting' || entry.state === 'sending';

/** The small "Pending" mark: a clock and the word, for a write kept on the phone. */
export function PendingMark({ label, testID }: { label?: string; testID?: string }) {
  const text = label ? `${label}: ${tr('writePending')}` : tr('writePending');
  return (
    <View style={mark} testID={testID} accessibilityLabel={text}>
      <Icon name={icons.timer} size={18} color={colors.palette.grey1} style={markIcon} />
      <Text text={text} size={13} color={colors.palette.grey1} />
    </View>
  );
}

/**
 * A write the office refused (or whose fate it cannot tell) after it left the screen: its reason,
 * with Retry and Discard. Never dropped without the user.
 */
export const HeldWrite = observer(function HeldWrite({ entry, label }: { entry: QueuedWrite; label: string }) {
  const { salesmanStore } = useStores();
  const [busy, setBusy] = useState(false);
  const retry = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const outcome = await salesmanStore.retryQueuedWrite(entry.id);
      if (outcome.kind === 'sent') showToast({ type: 'success', title: tr('success'), text: label });
      else if (outcome.kind === 'refused') showToast({ type: 'danger', title: tr('error'), text: outcome.message });
    } finally {
      setBusy(false);
    }
  };
  return (
    <View style={held} testID="held-write">
      <Text text={`${label}. ${tr('writeHeld', { reason: entry.message })}`} size={13} />
      <View style={heldButtons}>
        <Button preset="primaryOutline" tx="tryAgain" onPress={() => void retry()} disabled={busy} testID="held-write-retry" />
        <Button preset="errorOutline" tx="discard" onPress={() => salesmanStore.removeQueuedWrite(entry.id)} disabled={busy} testID="held-write-discard" />
      </View>
    </View>
  );
});

const mark: ViewStyle = { flexDirection: 'row', alignItems: 'center', paddingVertical: variables.spacing[1] };
const markIcon: ViewStyle = { marginRight: variables.spacing[1] };
const held: ViewStyle = {
  borderWidth: 1,
  borderColor: colors.error,
  borderRadius: variables.radius[1],
  padding: variables.spacing[2],
  marginVertical: variables.spacing[2],
};
const heldButtons: ViewStyle = { flexDirection: 'row', marginTop: variables.spacing[2] };

/** Runs `reload` each time the office takes a kept write of these kinds for this appointment (or day). */
export function useReloadOnDelivery(apptId: string | number | undefined, kinds: readonly QueuedWriteKind[], reload: () => unknown): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);
  const kindsKey = kinds.join();
  useEffect(() => {
    if (apptId === undefined) return undefined;
    const id = String(apptId);
    const wanted = kindsKey.split(',');
    return onWriteDelivered((write) => {
      if (write.apptId === id && wanted.includes(write.kind)) void latest.current();
    });
  }, [apptId, kindsKey]);
}
