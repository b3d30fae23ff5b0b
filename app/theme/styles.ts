import { Dimensions, StyleSheet } from 'react-native';

import { color } from './colors';
import { spacing, variables } from './spacing';
import { typography } from './typography';

const shadowBlue = 'rgba(6,27,74,0.98)';

export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: color.screenBackground,
  },
  fixedScreen: {
    backgroundColor: color.screenBackground,
  },
  header: {
    backgroundColor: color.primary,
  },
  headerTitle: {
    fontFamily: typography.bold,
  },
  formInput: {
    backgroundColor: color.accent,
    borderRadius: variables.radius[0],
    // On the grey field the lighter input grey fails AA; the theme's body text passes.
    color: color.text,
    fontFamily: typography.regular,
    fontSize: 14,
    // At least 35 high, never fixed: a large system text size must not cut the typed line.
    minHeight: 35,
    padding: spacing.xs,
  },
  formInputContainer: {
    paddingVertical: spacing.xs,
  },
  formLabel: {
    color: color.inputLabel,
    fontSize: 14,
    marginBottom: spacing.xxs,
  },
  errorFormField: {
    color: color.error,
    fontSize: 10,
    fontFamily: typography.bold,
  },
  bottomModal: {
    justifyContent: 'flex-end',
    margin: 0,
  },
  bottomModalContainer: {
    backgroundColor: color.palette.offWhite,
    borderTopLeftRadius: variables.radius[1],
    borderTopRightRadius: variables.radius[1],
    padding: spacing.md,
    maxHeight: Dimensions.get('window').height * 0.95,
  },
  modalTitleContainer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.xs,
  },
  modalTitle: {
    color: color.primary,
    fontSize: 16,
  },
  shadow2: {
    elevation: 5,
    shadowColor: color.palette.grey1,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.25,
    shadowRadius: 3.5,
  },
  shadow3: {
    elevation: 6,
    shadowColor: shadowBlue,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.27,
    shadowRadius: 4.65,
  },
  shadow4: {
    elevation: 2,
    shadowColor: shadowBlue,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1.41,
  },
  textUnderline: {
    textDecorationLine: 'underline',
  },
});
