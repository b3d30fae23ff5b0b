import { useImperativeHandle, useRef, type Ref } from 'react';
import type { FieldError, FieldErrors } from 'react-hook-form';
import { TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { tr, translate, trp, type TxKey } from '@/i18n';
import { color as colors, pixelRatio, styles, type IconDescriptor } from '@/theme';

import { ClearButton } from './ClearButton';
import { useFieldChainLink } from './FieldChain';
import { Icon } from './Icon';
import { Text } from './Text';
import { useLanguageRedraw } from './useLanguageRedraw';

const PATH_SEPARATORS = /[.[\]'"]/;
const UNSAFE_KEYS = ['__proto__', 'constructor', 'prototype'];

/**
 * The entry at a field's path in a form's nested error set ("address.city", "items[0].name"), else
 * the entry under the whole name as one key. Done here so the login page needs no form library.
 */
function errorAtPath(errors: FieldErrors, name: string): unknown {
  const keys = /^\w*$/.test(name) ? [name] : name.split(PATH_SEPARATORS).filter(Boolean);
  if (keys.some((key) => UNSAFE_KEYS.includes(key))) return undefined;
  let found: unknown = errors;
  for (const key of keys) found = found === null || found === undefined ? undefined : (found as Record<string, unknown>)[key];
  return found === undefined || found === errors ? (errors as Record<string, unknown>)[name] : found;
}

/** The message recorded for `name` in a form's error set, if both are given. */
export function fieldErrorMessage(errors: FieldErrors | undefined, name: string | undefined): string | undefined {
  if (!errors || !name || typeof errors !== 'object') return undefined;
  const error = errorAtPath(errors, name) as FieldError | undefined;
  return typeof error?.message === 'string' && error.message !== '' ? error.message : undefined;
}

/** What the form's fields have in common: a label, an icon, a clear action and where their error is read. */
export interface FieldFrameProps {
  label?: string;
  icon?: IconDescriptor;
  onClear?: () => void;
  errors?: FieldErrors;
  name?: string;
}

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'>, FieldFrameProps {
  labelTx?: TxKey;
  labelTxp?: TxKey;
  placeholder?: string;
  placeholderTx?: TxKey;
  clearable?: boolean;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

export function TextField({
  label,
  labelTx,
  labelTxp,
  placeholder,
  placeholderTx,
  icon,
  clearable,
  onClear,
  errors,
  name,
  style,
  inputStyle,
  labelStyle,
  ref,
  autoCapitalize = 'none',
  testID,
  ...inputProps
}: TextFieldProps) {
  useLanguageRedraw();
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput, []);
  // Inside a FieldChain the action key moves on or submits; the caller's own handler wins.
  const link = useFieldChainLink(input, !inputProps.multiline && inputProps.editable !== false && inputProps.onSubmitEditing === undefined);

  const hasLabel = label !== undefined || labelTx !== undefined || labelTxp !== undefined;
  // The label above is only text: the input carries it as its name (the caller's own name wins).
  const labelText = labelTx ? tr(labelTx) : labelTxp ? trp(labelTxp) : label;
  const message = fieldErrorMessage(errors, name);

  const clear = () => {
    // Clearing the native input does not fire onChangeText; a bound screen resets in onClear.
    input.current?.clear();
    onClear?.();
  };

  return (
    <View style={[styles.formInputContainer, style]}>
      {hasLabel && <Text preset="fieldLabel" tx={labelTx} txp={labelTxp} text={label} style={[styles.formLabel, labelStyle]} />}
      <View style={row}>
        {icon && <Icon name={icon} style={leadingIcon} />}
        <TextInput
          ref={input}
          testID={testID}
          accessibilityLabel={labelText}
          underlineColorAndroid={colors.transparent}
          placeholderTextColor={colors.inputLabel}
          placeholder={placeholderTx ? translate(placeholderTx) : placeholder}
          autoCapitalize={autoCapitalize}
          returnKeyType="done"
          {...link}
          {...inputProps}
          style={pixelRatio.scaleText([styles.formInput, inputBox, inputStyle], inputProps.allowFontScaling, inputProps.maxFontSizeMultiplier)}
        />
        {clearable && <ClearButton onPress={clear} testID={testID ? `${testID}-clear` : 'text-field-clear'} />}
      </View>
      {message !== undefined && <Text text={message} style={styles.errorFormField} />}
    </View>
  );
}

const row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
// minWidth 0: a browser input is as wide as 20 letters by itself, and large text would push it past a narrow field.
const inputBox: TextStyle = { flex: 1, minWidth: 0 };
const leadingIcon: ViewStyle = { marginRight: 8 };
