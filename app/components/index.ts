export * from './Text';

export * from './AutoImage';
export * from './Button';
export * from './Loading';
export * from './Pressable';
export * from './Screen';
export * from './TextField';
export * from './FieldChain';

export * from './ApptTarget';
export * from './Banner';
export * from './BulletItem';
export * from './BulletItemActions';
export * from './CalendarDay';
export * from './DatePicker';
export * from './Divider';
export * from './Empty';
export * from './FakeField';
export * from './FloatAction';
export * from './Icon';
export * from './ImgLetters';
export * from './ItemList';
export * from './KeyboardAvoidingView';
export * from './RecyclingList';
export * from './ScrollView';
export * from './SelectField';

export * from './Appointment';
export * from './AppointmentSale';
export * from './File';
export * from './Link';
export * from './Message';
export * from './Wrapper';

export * from './Sheet';
export * from './CameraModal';
export * from './CheckboxList';
export * from './DynamicField';
export * from './FormFields';
export * from './FileItem';
export * from './FilePicker';
export * from './pickedFiles';
export * from './Signature';
export * from './useServerRead';
export * from './ReadStatus';
export * from './PendingWrites';
