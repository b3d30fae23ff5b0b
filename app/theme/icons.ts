/*
 * Maps the app's uses of an icon to a glyph name and the icon set that holds it. The glyph types
 * come from the icon packages' own maps, the two small builders attach the matching set to a name,
 * and the table is made entirely through them. The imports are type-only and vanish when compiled,
 * so this module does not load the icon packages at run time.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * Taken from the keys of the package's glyph map, so a misspelt or removed name fails type
 * checking rather than drawing a wrong icon.
 */
export type MaterialGlyph = keyof typeof MaterialIcons.glyphMap;
export type MaterialCommunityGlyph = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * IconDescriptor spells these strings out again, so a further set has to be added in both places.
 */
export type IconSet = 'material' | 'materialCommunity';

/** A glyph and the set it comes from; the name is checked against that set's glyph map. */
export type IconDescriptor = { name: MaterialGlyph; type: 'material' } | { name: MaterialCommunityGlyph; type: 'materialCommunity' };

/**
 * m('menu') gives { name: 'menu', type: 'material' }. The declared return type is the whole union,
 * so readers of an entry must test type before name narrows to one set.
 */
const m = (name: MaterialGlyph): IconDescriptor => ({ name, type: 'material' });
const c = (name: MaterialCommunityGlyph): IconDescriptor => ({ name, type: 'materialCommunity' });

/**
 * Some uses share a glyph, as collapseUp and arrowUp both do with chevron-up; separate keys let
 * one change without the other. The const assertion makes the keys read-only for the compiler but
 * freezes nothing at run time.
 */
export const icons = {
  screen: {
    home: c('home-variant-outline'),
    appointments: c('calendar-month'),
    salesTracking: c('chart-box-outline'),
    more: m('menu'),
    stats: c('finance'),
    availability: c('calendar-check-outline'),
    views: c('map-marker-radius-outline'),
    recordHome: c('home-city-outline'),
    upload: c('cloud-upload-outline'),
    links: c('link-variant'),
    todo: c('format-list-bulleted-square'),
  },
  empty: {
    general: c('information-outline'),
    notifications: c('bell'),
    appointments: c('calendar-month-outline'),
    links: c('link-variant'),
    media: c('folder-outline'),
    salesTracking: m('insert-chart-outlined'),
    search: m('search-off'),
    notes: c('notebook-outline'),
  },
  availability: c('calendar-check-outline'),
  help: m('help-outline'),
  collapseUp: c('chevron-up'),
  arrowUp: c('chevron-up'),
  collapseDown: c('chevron-down'),
  arrowDown: c('chevron-down'),
  plus: c('plus'),
  minus: c('minus'),
  language: c('translate'),
  logout: c('logout-variant'),
  todayCalendar: c('calendar-month-outline'),
  previousMonth: c('chevron-left'),
  nextMonth: c('chevron-right'),
  actionTarget: c('chevron-right'),
  tag: c('tag-outline'),
  mapMarker: c('map-marker-outline'),
  user: c('account-outline'),
  link: c('link-variant'),
  attach: m('attach-file'),
  media: c('folder-outline'),
  phone: c('phone-outline'),
  email: m('mail-outline'),
  copy: m('content-copy'),
  share: c('share-variant'),
  file: c('file-document-outline'),
  image: c('image-outline'),
  camera: c('camera-outline'),
  video: c('video-plus-outline'),
  delete: c('trash-can-outline'),
  uploading: c('upload-outline'),
  dollar: c('currency-usd'),
  tasks: c('information-outline'),
  information: c('information-outline'),
  notification: c('bell-outline'),
  check: c('check-circle-outline'),
  search: m('search'),
  close: m('close'),
  category: m('category'),
  settings: c('cog-outline'),
  notes: c('notebook-outline'),
  filter: c('filter-outline'),
  back: m('arrow-back'),
  menu: m('menu'),
  syncCalendar: c('calendar-sync-outline'),
  navigation: c('navigation-variant'),
  refresh: m('refresh'),
  menuDown: c('menu-down'),
  menuRight: c('menu-right'),
  upload: c('cloud-upload-outline'),
  download: c('cloud-download-outline'),
  polygon: c('vector-polygon-variant'),
  eyeOn: c('eye-outline'),
  eyeOff: c('eye-off-outline'),
  timer: c('timer-outline'),
  timerOff: c('timer-off-outline'),
  play: m('play-circle-fill'),
  editNote: c('note-edit-outline'),
  processingComment: c('comment-processing-outline'),
  clipboardCheck: c('clipboard-check-outline'),
  flag: c('flag-outline'),
  timerSandEmpty: c('timer-sand-empty'),
  noAccess: c('account-cancel-outline'),
} as const;

/**
 * Follows the table automatically. Its keys include screen and empty, which hold groups of
 * descriptors rather than a descriptor.
 */
export type Icons = typeof icons;
