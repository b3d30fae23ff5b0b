import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import RNPickerSelect, { type PickerSelectProps } from 'react-native-picker-select';

import { color as colors, icons, pixelRatio, styles, variables } from '@/theme';

import { ClearButton } from './ClearButton';
import { Icon } from './Icon';
import { Text } from './Text';
import { fieldErrorMessage, type FieldFrameProps } from './TextField';
import { useLanguageRedraw } from './useLanguageRedraw';

export type SelectItem = PickerSelectProps['items'][number];

export interface SelectFieldProps extends Omit<PickerSelectProps, 'style'>, FieldFrameProps {
  /** The picker's name for a screen reader when it has no label of its own (a heading above it, say). */
  accessibilityLabel?: string;
  styleContainer?: StyleProp<ViewStyle>;
  testID?: string;
}

const input: TextStyle = {
  ...styles.formInput,
  color: colors.text,
  minWidth: '100%',
};

// The chevron is drawn by the field, over the picker, on every platform.
const pickerStyle = {
  inputIOS: input,
  inputAndroid: input,
  // A <select> in the browser: the kit enlarges its text as the phone would.
  inputWeb: pixelRatio.scaleText({ ...input, borderWidth: 0, appearance: 'none' } as TextStyle) as TextStyle,
  iconContainer: { display: 'none' },
} satisfies PickerSelectProps['style'];

export function SelectField({
  label,
  accessibilityLabel = label,
  icon,
  disabled,
  onClear,
  errors,
  name,
  styleContainer,
  testID,
  ...pickerProps
}: SelectFieldProps) {
  useLanguageRedraw();
  const message = fieldErrorMessage(errors, name);
  return (
    <View testID={testID} style={[column, styleContainer]}>
      {!!label && <Text preset="fieldLabel" text={label} style={styles.formLabel} />}
      <View style={row}>
        {icon && <Icon name={icon} style={leadingIcon} />}
        <View style={picker}>
          <RNPickerSelect
            {...pickerProps}
            // The label above is only text: the select (web, Android) and the iOS opener carry it as their name.
            pickerProps={{ accessibilityLabel, ...pickerProps.pickerProps }}
            touchableWrapperProps={{ accessibilityRole: 'button', accessibilityLabel, ...pickerProps.touchableWrapperProps }}
            disabled={disabled}
            useNativeAndroidPickerStyle={false}
            style={pickerStyle}
          />
        </View>
        {!disabled && <Icon name={icons.arrowDown} testID="select-field-chevron" pointerEvents="none" style={[chevron, { right: onClear ? 35 : 10 }]} />}
        {onClear && <ClearButton onPress={onClear} testID={testID ? `${testID}-clear` : 'select-field-clear'} />}
      </View>
      {message !== undefined && <Text text={message} style={styles.errorFormField} />}
    </View>
  );
}

const column: ViewStyle = { paddingVertical: variables.spacing[2] };
const row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
const leadingIcon: ViewStyle = { marginRight: variables.spacing[2] };
const picker: ViewStyle = { flex: 1 };
const chevron: ViewStyle = { position: 'absolute', top: 6 };
