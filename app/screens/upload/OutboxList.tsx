/*
 * Draws the homes kept in the outbox as cards with their state, and lets the signed-in user send
 * or remove those that are theirs. Small pure functions decide the texts and which buttons a card
 * gets; the component applies them to the observed store, so cards change as the store does. Both
 * the card button and the "send all" button go through one send function, which passes ids to the
 * store and then judges success by which homes are still in the outbox.
 */
import { observer } from 'mobx-react-lite';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { Button, Divider, FileItem, type FileItemLabel } from '@/components';
import { showToast } from '@/components/feedback';
import { tr, type TxKey } from '@/i18n';
import { useStores, type OutboxHome, type OutboxState } from '@/stores';
import { color as colors, icons, variables } from '@/theme';
import { formatFullDate } from '@/utils';

/**
 * Typed over the whole OutboxState, so adding a state without giving it a text fails type
 * checking; the colour table below works the same way.
 */
const STATE_TEXT: Record<OutboxState, TxKey> = {
  waiting: 'outboxWaiting',
  sending: 'outboxSending',
  unsure: 'outboxUnsure',
  refused: 'outboxRefused',
  created: 'outboxCreated',
};

const STATE_COLOUR: Record<OutboxState, string> = {
  waiting: colors.warning,
  sending: colors.primary,
  unsure: colors.error,
  refused: colors.error,
  created: colors.success,
};

/** The line that says where a kept home stands. */
export function outboxStateText(home: Pick<OutboxHome, 'state' | 'username'>, signedInAs: string): string {
  // Ownership is tested before the state: for somebody else's home the line names its user,
  // whatever the state is.
  if (home.username !== signedInAs) return tr('outboxOtherUser', { name: home.username });
  return tr(STATE_TEXT[home.state]);
}

export function outboxAddress(home: Pick<OutboxHome, 'point'>): string {
  // Missing parts become empty strings, so "undefined" never reaches the text. With 10, Elm St,
  // Austin, TX and 78701 the result is "10 Elm St, Austin, TX 78701".
  const { houseNumber = '', streetName = '', city = '', state = '', zip = '' } = home.point;
  return `${houseNumber} ${streetName}, ${city}, ${state} ${zip}`;
}

/** Whether the canvasser can send it now: theirs, and no request of its own on the way. */
export function canSendHome(home: Pick<OutboxHome, 'state' | 'username'>, signedInAs: string): boolean {
  // A refused or unsure home passes too, which is what allows another try by hand.
  return home.username === signedInAs && home.state !== 'sending';
}

/**
 * Narrower than canSendHome: the state must be refused or unsure, so a home that is waiting or
 * being sent offers no removal.
 */
export function canRemoveHome(home: Pick<OutboxHome, 'state' | 'username'>, signedInAs: string): boolean {
  return home.username === signedInAs && (home.state === 'refused' || home.state === 'unsure');
}

/**
 * Blank text counts as empty. A home with neither first nor last name yields a single space as its
 * name, and that label is dropped.
 */
const filled = (text: string) => text.trim() !== '';

/** The homes kept on the phone, above the picture queue, each with its state and a way to send it now. */
export const OutboxList = observer(function OutboxList() {
  const { salesmanStore, loadingStore } = useStores();
  const homes = salesmanStore.outbox;
  const me = salesmanStore.username;
  // Must stay below the useStores call, so that hooks run in the same order whether or not there
  // are homes.
  if (homes.length === 0) return null;
  // Ids are kept rather than positions because homes leave the outbox during a run, which would
  // shift positions. The "send all" button needs at least two of them; a single home has its own
  // button.
  const sendable = homes.filter((home) => canSendHome(home, me)).map((home) => home.id);

  const send = async (ids: string[]) => {
    loadingStore.show();
    try {
      await salesmanStore.sendOutbox(ids);
      // Success is read from the store after the run. If h1 and h2 were asked for and h2 is still
      // in the outbox, left is [h2] and the warning is shown.
      const left = ids.filter((id) => salesmanStore.outbox.some((home) => home.id === id));
      if (left.length === 0) showToast({ type: 'success', title: tr('success'), text: tr('homesSent') });
      else showToast({ type: 'warning', title: tr('warning'), text: tr('notAllHomesSent') });
    } finally {
      // In finally, so the loading overlay also goes away when sending throws.
      loadingStore.hide();
    }
  };

  return (
    <View testID="outbox-list" style={section}>
      <Divider text={tr('outboxHomes')} spacingVertical={8} />
      {homes.map((home) => {
        // Prefers the first file that is not a signature and falls back to the first file of any
        // type. With no files at all, picture is undefined and the card gets an empty address with
        // isImage false.
        const picture = home.images.find((image) => image.fileType !== 'signature') ?? home.images[0];
        const name = `${home.point.firstName ?? ''} ${home.point.lastName ?? ''}`;
        // The filter runs after the labels are built, so a blank one leaves no empty row on the
        // card.
        const labels: FileItemLabel[] = [
          { text: outboxAddress(home), nLines: 2, style: primaryLabel },
          { text: outboxStateText(home, me), style: [stateLabel, { color: STATE_COLOUR[home.state] }] },
          { text: formatFullDate(home.recordedAt), style: smallLabel },
          { text: name, style: smallLabel },
        ].filter((label) => filled(label.text));
        return (
          <FileItem
            key={home.id}
            testID="outbox-home"
            file={{ uri: picture ? `data:image/png;base64,${picture.base64 ?? ''}` : '', isImage: !!picture }}
            fileSize={70}
            labels={labels}
            actions={[
              // Only a home the office turned down or may hold already can be let go; a waiting one goes by itself.
              ...(canRemoveHome(home, me)
                ? [
                    {
                      label: 'remove' as const,
                      icon: icons.delete,
                      props: { preset: 'errorOutline' as const },
                      handler: () => salesmanStore.removeOutboxHome(home.id),
                    },
                  ]
                : []),
              ...(canSendHome(home, me)
                ? [{ label: 'sendHome' as const, icon: icons.upload, props: { preset: 'primaryOutline' as const }, handler: () => void send([home.id]) }]
                : []),
            ]}
          />
        );
      })}
      {sendable.length > 1 && (
        <Button preset="primary" text={`${tr('sendAllHomes')} (${sendable.length})`} onPress={() => void send(sendable)} style={sendAll} />
      )}
    </View>
  );
});

const section: ViewStyle = { marginBottom: variables.spacing[4] };
const primaryLabel: TextStyle = { color: colors.primary };
const stateLabel: TextStyle = { fontSize: 12, fontWeight: 'bold' };
const smallLabel: TextStyle = { fontSize: 12, color: colors.palette.grey1 };
const sendAll: ViewStyle = { marginTop: variables.spacing[3], flex: 0 };
