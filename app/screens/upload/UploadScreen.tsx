/*
 * Shows the kept homes and, below them, the queue of pictures, with a button to send or remove
 * each picture and one to send them all. Network type and the Wi-Fi-only setting decide whether
 * upload controls exist. An upload passes queue positions to uploadQueued, which calls back into
 * the store for each, and the positions that succeeded are then removed together. Each row is a
 * component of its own, which resolves the picture's address and receives its actions from the
 * screen.
 */
import { observer } from 'mobx-react-lite';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { Banner, Button, Empty, FileItem, Screen, type FileItemLabel } from '@/components';
import { showToast } from '@/components/feedback';
import { tr } from '@/i18n';
import { navigate } from '@/navigation/navigationUtilities';
import { useStores, type CanvassImage } from '@/stores';
import { color as colors, icons, variables } from '@/theme';

import { OutboxList } from './OutboxList';
import { uploadQueued, uploadsAllowed } from './uploadQueue';
import { useQueuedImageUri } from './useQueuedImageUri';

/**
 * A type guard, so it accepts undefined labels as well as blank ones and narrows the rest to
 * string.
 */
const filled = (text: string | undefined): text is string => !!text && text.trim() !== '';

/** The canvass queue of photos and signatures waiting for upload. */
export const UploadScreen = observer(function UploadScreen() {
  const { salesmanStore, appStore, filesStore, loadingStore } = useStores();
  const queue = salesmanStore.canvassImages;
  // An unknown network type becomes an empty string, which does not count as Wi-Fi: the banner
  // appears, and uploading depends on the setting alone.
  const networkType = appStore.netInfo.type ?? '';
  const allowed = uploadsAllowed(networkType, filesStore.uploadImageOnlyWifi);

  // Takes positions in the queue, one for a single row or all of them. Removal waits for the end
  // because it shifts positions: with three entries of which the second fails, uploaded is [0, 2],
  // and taking out 0 first would move the third entry to 1.
  const upload = async (targets: number[]) => {
    loadingStore.show();
    try {
      const uploaded = await uploadQueued(targets, {
        // Looked up in the store at call time; the optional access yields undefined for a position
        // that holds no entry.
        fileNameAt: (position) => salesmanStore.canvassImages[position]?.fileName,
        send: (position) => salesmanStore.addCanvassImage(position),
      });
      // A skipped file counts as not uploaded, so a run that only meets marked files ends with the
      // warning.
      if (uploaded.length === targets.length) showToast({ type: 'success', title: tr('success'), text: tr('photosUploaded') });
      else showToast({ type: 'warning', title: tr('warning'), text: tr('notUploadAllPhotos') });
      // Positions from the start of the run, removed in one step; failed entries stay for a later try.
      if (uploaded.length > 0) salesmanStore.manageCanvassImage('remove', null, uploaded);
    } finally {
      // Runs on failure as well, so an error while sending does not leave the overlay up.
      loadingStore.hide();
    }
  };

  // Both lists must be empty; kept homes without pictures still need the screen.
  if (queue.length === 0 && salesmanStore.outbox.length === 0) {
    return (
      <Screen preset="scroll" testID="upload-screen">
        <Empty icon={icons.empty.media} text={tr('noMedia')} />
      </Screen>
    );
  }

  // The banner follows the network type and not the permission. On cellular with uploads allowed
  // it appears together with the buttons; with Wi-Fi only it changes its text and the buttons are
  // gone. Row keys include the position, so two entries with the same file name stay distinct.
  return (
    <Screen preset="scroll" testID="upload-screen" style={content}>
      <OutboxList />
      {queue.length > 0 && networkType !== 'wifi' && (
        <View style={bannerBox}>
          <Banner
            testID="upload-network-banner"
            color={colors.warning}
            icon={icons.information}
            text={tr(filesStore.uploadImageOnlyWifi ? 'msgNoUploadPhotosForNetwork' : 'noWifiNetwork')}
          />
        </View>
      )}
      {queue.map((entry, position) => (
        <QueuedImage
          key={`${position}-${entry.fileName ?? ''}`}
          entry={entry}
          onRemove={() => salesmanStore.manageCanvassImage('remove', null, [position])}
          onUpload={allowed ? () => void upload([position]) : undefined}
        />
      ))}
      {allowed && queue.length > 0 && (
        <Button
          preset="success"
          text={`${tr('uploadAll')} (${queue.length})`}
          onPress={() => void upload(queue.map((_, position) => position))}
          style={uploadAll}
        />
      )}
    </Screen>
  );
});

interface QueuedImageProps {
  entry: CanvassImage;
  onRemove: () => void;
  /**
   * Left undefined while uploads are not allowed; the row then draws no upload button.
   */
  onUpload?: () => void;
}

/**
 * Separate from the screen because the address comes from a hook, which cannot be called in a loop
 * over a queue of changing length.
 */
const QueuedImage = observer(function QueuedImage({ entry, onRemove, onUpload }: QueuedImageProps) {
  // Empty until the bytes of a file-backed entry have been read, and it stays empty if the file is
  // gone.
  const uri = useQueuedImageUri(entry);
  const labels: FileItemLabel[] = [
    { text: entry.address ?? '', nLines: 2, style: primaryLabel },
    { text: entry.date ?? '', style: smallLabel },
    { text: entry.name ?? '', style: smallLabel },
    { text: entry.products ?? '', style: smallLabel },
  ].filter((label) => filled(label.text));
  // Opening passes loadAsImage with the address: the viewer screen accepts a data: address as a
  // picture but refuses it as a page.
  return (
    <FileItem
      testID="queued-image"
      file={{ uri, isImage: true, label: tr(entry.fileType === 'signature' ? 'signature' : 'image') }}
      fileSize={70}
      labels={labels}
      onOpen={() => navigate('webViewScreen', { title: tr('image'), source: uri, loadAsImage: true })}
      actions={[
        { label: 'remove', icon: icons.delete, props: { preset: 'errorOutline' }, handler: onRemove },
        ...(onUpload ? [{ label: 'upload' as const, icon: icons.upload, props: { preset: 'successOutline' as const }, handler: onUpload }] : []),
      ]}
    />
  );
});

const content: ViewStyle = { padding: variables.spacing[4] };
const bannerBox: ViewStyle = { marginBottom: variables.spacing[3] };
const primaryLabel: TextStyle = { color: colors.primary };
const smallLabel: TextStyle = { fontSize: 12, color: colors.palette.grey1 };
const uploadAll: ViewStyle = { marginTop: variables.spacing[4], flex: 0 };
