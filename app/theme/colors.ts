export const palette = {
  black: '#1d1d1d',
  white: '#ffffff',
  offWhite: '#F5F5F5',
  orange: '#FFB035',
  orangeDarker: '#EB9918',
  lightGrey: '#939AA4',
  lighterGrey: '#EAEAEA',
  angry: '#dd3333',
  deepPurple: '#5D2555',
  grey1: 'rgb(77,77,77)',
  greenSuccess: '#71DB4D',
  lightBlue: '#D4F0FF',
  lightRed: '#FCE0DF',
} as const;

export const color = {
  palette,
  transparent: 'rgba(0, 0, 0, 0)',
  background: palette.white,
  primary: '#1BA0E9',
  primary1: '#C6E7F9',
  primary2: '#156DAC',
  secondary: '#242C30',
  accent: '#EAEAEA',
  inputLabel: '#4C4C4C',
  input: '#757575',
  placeholder: '#999999',
  text: '#333333',
  error: palette.angry,
  success: '#009688',
  warning: '#d19f0d',
  backdrop: 'rgba(50,50,50,0.2)',
  screenBackground: '#FAFAFA',
  imgBackground: 'rgba(0, 0, 0, 0.07)',
  infoText: '#006bb3',
} as const;

export type Colors = typeof color;
