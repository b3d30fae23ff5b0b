/*
 * Draws a card for one media record: a picture preview or a file icon on the left, and the filled
 * text fields on the right. Every text passes the same check for blanks first, so a missing field
 * leaves no empty line. A press anywhere on the card hands the record back to the caller.
 */
import { Image, View, type ImageStyle, type ViewStyle } from 'react-native';

import type { MediaItem } from '@/api';
import { color as colors, icons, variables } from '@/theme';
import { formatDate } from '@/utils';

import { Icon } from './Icon';
import { Text } from './Text';
import { Wrapper } from './Wrapper';

export interface FileProps {
  item: MediaItem;
  onPress?: (item: MediaItem) => void;
}

/**
 * Spaces alone count as empty, so "   " is not shown. The type guard lets the checked value go on
 * as a plain string.
 */
const filled = (value: string | null | undefined): value is string => !!value && value.trim() !== '';

/** A media file of an appointment or sale. */
export function File({ item, onPress }: FileProps) {
  // Wrapper gets a handler only when the caller gave one; the arrow function swaps the press event
  // for the record.
  return (
    <Wrapper testID="file-card" onPress={onPress && (() => onPress(item))}>
      <View style={row}>
        {item.isImage ? (
          <Image testID="file-preview" source={{ uri: item.url }} resizeMode="cover" style={preview} />
        ) : (
          <View testID="file-icon" style={[preview, iconBox]}>
            <Icon name={icons.file} size={50} />
          </View>
        )}
        <View style={column}>
          {filled(item.dtyDescription) && <Text text={item.dtyDescription} size={13} color={colors.primary} />}
          {filled(item.description) && <Text text={item.description} size={12} />}
          {filled(item.notes) && (
            <View testID="file-notes">
              <Text preset="bold" txp="note" size={13} color={colors.secondary} />
              <Text text={item.notes} size={12} />
            </View>
          )}
          {filled(item.date) && <Text text={formatDate(item.date)} size={12} />}
        </View>
      </View>
    </Wrapper>
  );
}

const row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
/**
 * Typed for both Image and View because the picture and the icon's box share it, which keeps the
 * two the same size.
 */
const preview: ImageStyle & ViewStyle = { width: 70, height: 70, borderRadius: variables.radius[1] };
const iconBox: ViewStyle = { backgroundColor: colors.palette.offWhite, alignItems: 'center', justifyContent: 'center' };
const column: ViewStyle = { flex: 1, paddingHorizontal: variables.spacing[4] };
