/*
 * Draws a file card purely from its props and keeps no state. The upper row, with picture or icon
 * and the text lines, is one press target that runs `onOpen`, while the buttons below run their
 * own handlers. Either part can be missing: without `onOpen` the row is disabled, and without
 * actions the lower row is not drawn.
 */
import { Image, Pressable, View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { color as colors, icons, styles, variables, type IconDescriptor } from '@/theme';

import { Button, type ButtonProps } from './Button';
import { Icon } from './Icon';
import { Text } from './Text';
import type { TxKey } from '@/i18n';

export interface FileItemLabel {
  text: string;
  /** Lines before the text is cut; default 1. */
  nLines?: number;
  style?: StyleProp<TextStyle>;
}

/**
 * The label doubles as the React key of the button, so two actions on one card need different
 * labels.
 */
export interface FileItemAction {
  /** Catalogue key of the button's label. */
  label: TxKey;
  icon?: IconDescriptor;
  /**
   * Spread after `tx` and `icon`, so these can override both. `onPress` is left out of the type
   * because `handler` is set last and would replace it.
   */
  props?: Omit<ButtonProps, 'onPress'>;
  handler: () => void;
}

/**
 * `uri` and `label` are used only when `isImage` is true. Other files show a fixed icon of size
 * 40, whatever `fileSize` says.
 */
export interface FileItemProps {
  /** `label` names the picture for screen readers. */
  file: { uri: string; isImage: boolean; label?: string };
  /** Side of the thumbnail; default 50. */
  fileSize?: number;
  labels?: FileItemLabel[];
  actions?: FileItemAction[];
  /** Pressing the picture and labels; screens open the viewer ("webViewScreen" with `loadAsImage`). */
  onOpen?: () => void;
  testID?: string;
}

/** A file card: thumbnail and labels (opening the picture in the viewer), then its action buttons. */
export function FileItem({ file, fileSize = 50, labels = [], actions = [], onOpen, testID = 'file-item' }: FileItemProps) {
  return (
    <View testID={testID} style={[card, styles.shadow2]}>
      <Pressable accessibilityRole="button" onPress={onOpen} disabled={!onOpen} style={row}>
        {file.isImage ? (
          <Image
            testID="file-item-thumbnail"
            accessibilityLabel={file.label}
            source={{ uri: file.uri }}
            resizeMode="cover"
            style={[thumbnail, { width: fileSize, height: fileSize }]}
          />
        ) : (
          <Icon name={icons.file} size={40} />
        )}
        <View style={column}>
          {labels.map((label, i) => (
            <Text key={i} text={label.text} size={13} numberOfLines={label.nLines ?? 1} style={label.style} />
          ))}
        </View>
      </Pressable>
      {actions.length > 0 && (
        <View style={actionRow}>
          {actions.map((action) => (
            <Button key={action.label} tx={action.label} icon={action.icon} {...action.props} onPress={action.handler} />
          ))}
        </View>
      )}
    </View>
  );
}

const card: ViewStyle = { backgroundColor: colors.palette.white, borderRadius: variables.radius[0], marginBottom: 4, padding: variables.spacing[2] };
const row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
const thumbnail: ImageStyle = { borderRadius: variables.radius[1], backgroundColor: colors.palette.offWhite };
/**
 * Takes the width left beside the thumbnail, which gives long labels an edge to be cut at.
 */
const column: ViewStyle = { flex: 1, paddingHorizontal: variables.spacing[3] };
/**
 * The top border belongs to this row, so a card without actions shows no dividing line.
 */
const actionRow: ViewStyle = {
  flexDirection: 'row',
  marginTop: variables.spacing[2],
  paddingTop: variables.spacing[2],
  borderTopWidth: 1,
  borderTopColor: colors.palette.lighterGrey,
};
