import { useState } from 'react';
import { Image, ScrollView, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { tr } from '@/i18n';
import { pickDocument, pickImages, type PickedAsset } from '@/platform/picker';
import { color as colors, icons, styles, variables } from '@/theme';
import { formatBytes, getUid } from '@/utils';

import { showToast } from './feedback';
import { Button } from './Button';
import { CameraModal } from './CameraModal';
import { Icon } from './Icon';
import { acceptSelection, lastSegment, MAX_FILE_SIZE_MB, readPickedFiles, type PickedFile } from './pickedFiles';
import { Text } from './Text';

/** What a picker reports: the list when `multiple`, else the one file or null. */
export type FilePickerValue = PickedFile[] | PickedFile | null;

export interface FilePickerProps {
  multiple?: boolean;
  /** Videos allowed in the selection; 0 for no limit. */
  maxVideos?: number;
  /**
   * On a phone, files other than photos are not read: their `base64` is "" and the form's upload
   * sends them from their address. Only for a form whose upload does that.
   */
  keepOnDisk?: boolean;
  /** The held selection, when a form owns it (react-hook-form's value). */
  value?: FilePickerValue;
  onChange?: (value: FilePickerValue) => void;
  style?: StyleProp<ViewStyle>;
}

const PICK_LIMIT = 15;

export const toFileList = (value: FilePickerValue | undefined): PickedFile[] => (Array.isArray(value) ? value : value ? [value] : []);

/** Photos from the library, a document, or a camera shot; photos are shrunk, everything read as Base64 (but see `keepOnDisk`). */
export function FilePicker({ multiple = false, maxVideos = 0, keepOnDisk = false, value, onChange, style }: FilePickerProps) {
  const [own, setOwn] = useState<PickedFile[]>([]);
  const [cameraOpen, setCameraOpen] = useState(false);
  const held = value !== undefined ? toFileList(value) : own;

  const report = (files: PickedFile[]) => {
    setOwn(files);
    onChange?.(multiple ? files : (files[0] ?? null));
  };

  const accept = (files: PickedFile[]) => {
    const result = acceptSelection(files, maxVideos);
    if (result.tooLarge.length > 0) showToast({ type: 'danger', title: tr('error'), text: `${tr('errorMaxFileSize')} ${MAX_FILE_SIZE_MB} MB` });
    if (result.extraVideos.length > 0) showToast({ type: 'danger', title: tr('error'), text: `${tr('onlyOneVideo')}: (${maxVideos})` });
    report(result.files);
  };

  const add = async (assets: PickedAsset[]) => {
    if (assets.length === 0) return;
    const { files, unreadable } = await readPickedFiles(assets, keepOnDisk);
    // A file left out silently would look attached: name it.
    unreadable.forEach((name) => showToast({ type: 'danger', title: tr('error'), text: tr('fileNotRead', { name }) }));
    if (files.length === 0) return;
    accept(multiple ? [...held, ...files] : files);
  };

  const fromLibrary = () => void pickImages({ multiple, limit: PICK_LIMIT }).then(add);
  const fromDocuments = () => void pickDocument().then(add);
  const fromCamera = (uri: string) => {
    // The browser camera answers a data address, which has no file name of its own.
    const name = uri.startsWith('data:') ? `photo-${getUid()}.jpg` : lastSegment(uri);
    void add([{ uri, name }]);
  };

  const remove = (id: string) => report(held.filter((file) => file.id !== id));

  return (
    <View style={style}>
      {held.length > 0 && (
        <ScrollView style={previewList} nestedScrollEnabled testID="file-picker-preview">
          {held.map((file) => (
            <View key={file.id} testID="picked-file" style={[previewRow, styles.shadow4]}>
              {file.isImage ? (
                <Image source={{ uri: file.uri }} resizeMode="contain" style={thumbnail} accessibilityLabel={file.name} />
              ) : (
                <Icon name={icons.file} size={40} style={thumbnail} />
              )}
              <View style={column}>
                <Text text={file.name} numberOfLines={1} />
                <Text text={`${formatBytes(file.size)}${file.isImage ? ` (${file.width} x ${file.height})` : ''}`} size={12} color={colors.infoText} />
              </View>
              <Icon name={icons.delete} size={25} onPress={() => remove(file.id)} accessibilityLabel={`${tr('delete')} ${file.name}`} />
            </View>
          ))}
        </ScrollView>
      )}
      <View style={buttonRow}>
        <Button preset="primaryFlat" icon={icons.image} tx="image" onPress={fromLibrary} />
      </View>
      <View style={buttonRow}>
        <Button preset="primaryFlat" icon={icons.file} tx="file" onPress={fromDocuments} />
        <Button preset="primaryFlat" icon={icons.camera} tx="camera" onPress={() => setCameraOpen(true)} />
      </View>
      <CameraModal visible={cameraOpen} onClose={() => setCameraOpen(false)} onCapture={fromCamera} />
    </View>
  );
}

const previewList: ViewStyle = { maxHeight: 160, marginBottom: variables.spacing[2] };
const previewRow: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: colors.palette.white,
  borderRadius: variables.radius[0],
  padding: variables.spacing[1],
  margin: 2,
};
const thumbnail: ImageStyle & ViewStyle = { width: 50, height: 50, borderRadius: variables.radius[1] };
const column: ViewStyle = { flex: 1, paddingHorizontal: variables.spacing[2] };
const buttonRow: ViewStyle = { flexDirection: 'row', marginVertical: 4 };
