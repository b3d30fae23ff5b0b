/**
 * Compile-time guard, never imported: each facility's web twin and Jest mock must offer the native
 * module's API, and the two platform files must export exactly the same names.
 */
import type * as AppShellNative from '@/platform/appShell/index';
import type * as AppShellWeb from '@/platform/appShell/index.web';
import type { AppShellService } from '@/platform/appShell/types';
import type * as CalendarMock from '@/platform/calendar/mock';
import type * as CalendarNative from '@/platform/calendar/index';
import type * as CalendarWeb from '@/platform/calendar/index.web';
import type { CalendarService } from '@/platform/calendar/types';
import type * as ClipboardMock from '@/platform/clipboard/mock';
import type * as ClipboardNative from '@/platform/clipboard/index';
import type * as ClipboardWeb from '@/platform/clipboard/index.web';
import type { ClipboardService } from '@/platform/clipboard/types';
import type * as DeviceMock from '@/platform/device/mock';
import type * as DeviceNative from '@/platform/device/index';
import type * as DeviceWeb from '@/platform/device/index.web';
import type { DeviceService } from '@/platform/device/types';
import type * as EncryptedMock from '@/platform/encryptedStorage/mock';
import type * as EncryptedNative from '@/platform/encryptedStorage/index';
import type * as EncryptedWeb from '@/platform/encryptedStorage/index.web';
import type { EncryptedStorageService } from '@/platform/encryptedStorage/types';
import type * as FontsNative from '@/platform/fonts/index';
import type * as FontsWeb from '@/platform/fonts/index.web';
import type { FontsService } from '@/platform/fonts/types';
import type * as LocationMock from '@/platform/location/mock';
import type * as LocationNative from '@/platform/location/index';
import type * as LocationWeb from '@/platform/location/index.web';
import type { LocationService } from '@/platform/location/types';
import type * as MapMock from '@/platform/map/mock';
import type * as MapNative from '@/platform/map/index';
import type * as MapWeb from '@/platform/map/index.web';
import type { MapService } from '@/platform/map/types';
import type * as NetworkMock from '@/platform/network/mock';
import type * as NetworkNative from '@/platform/network/index';
import type * as NetworkWeb from '@/platform/network/index.web';
import type { NetworkService } from '@/platform/network/types';
import type * as PushMock from '@/platform/push/mock';
import type * as PushNative from '@/platform/push/index';
import type * as PushWeb from '@/platform/push/index.web';
import type { PushService } from '@/platform/push/types';
import type * as SecureStoreMock from '@/platform/secureStore/mock';
import type * as SecureStoreNative from '@/platform/secureStore/index';
import type * as SecureStoreWeb from '@/platform/secureStore/index.web';
import type { SecureStoreService } from '@/platform/secureStore/types';
import type * as ShareMock from '@/platform/share/mock';
import type * as ShareNative from '@/platform/share/index';
import type * as ShareWeb from '@/platform/share/index.web';
import type { ShareService } from '@/platform/share/types';
import type * as StorageMock from '@/platform/storage/mock';
import type * as StorageNative from '@/platform/storage/index';
import type * as StorageWeb from '@/platform/storage/index.web';
import type { StorageService } from '@/platform/storage/types';
import type * as ViewerMock from '@/platform/viewer/mock';
import type * as ViewerNative from '@/platform/viewer/index';
import type * as ViewerWeb from '@/platform/viewer/index.web';
import type { ViewerService } from '@/platform/viewer/types';
import type * as CameraMock from '@/platform/camera/mock';
import type * as CameraNative from '@/platform/camera/index';
import type * as CameraWeb from '@/platform/camera/index.web';
import type { CameraService } from '@/platform/camera/types';
import type * as TabOwnershipMock from '@/platform/tabOwnership/mock';
import type * as TabOwnershipNative from '@/platform/tabOwnership/index';
import type * as TabOwnershipWeb from '@/platform/tabOwnership/index.web';
import type { TabOwnershipService } from '@/platform/tabOwnership/types';
import type * as FilesMock from '@/platform/files/mock';
import type * as FilesNative from '@/platform/files/index';
import type * as FilesWeb from '@/platform/files/index.web';
import type { FilesService } from '@/platform/files/types';
import type * as ImageToolsMock from '@/platform/imageTools/mock';
import type * as ImageToolsNative from '@/platform/imageTools/index';
import type * as ImageToolsWeb from '@/platform/imageTools/index.web';
import type { ImageToolsService } from '@/platform/imageTools/types';
import type * as PickerMock from '@/platform/picker/mock';
import type * as PickerNative from '@/platform/picker/index';
import type * as PickerWeb from '@/platform/picker/index.web';
import type { PickerService } from '@/platform/picker/types';
import type * as QueuedFilesMock from '@/platform/queuedFiles/mock';
import type * as QueuedFilesNative from '@/platform/queuedFiles/index';
import type * as QueuedFilesWeb from '@/platform/queuedFiles/index.web';
import type { QueuedFilesService } from '@/platform/queuedFiles/types';
import type * as SignatureMock from '@/platform/signature/mock';
import type * as SignatureNative from '@/platform/signature/index';
import type * as SignatureWeb from '@/platform/signature/index.web';
import type { SignatureService } from '@/platform/signature/types';

type Implements<Service, Module extends Service> = Module;
type SameNames<A, B> = [Exclude<keyof A, keyof B>, Exclude<keyof B, keyof A>] extends [never, never] ? true : never;

export type Checked = [
  Implements<LocationService, typeof LocationNative>,
  Implements<LocationService, typeof LocationWeb>,
  Implements<LocationService, typeof LocationMock>,
  Implements<CalendarService, typeof CalendarNative>,
  Implements<CalendarService, typeof CalendarWeb>,
  Implements<CalendarService, typeof CalendarMock>,
  Implements<PushService, typeof PushNative>,
  Implements<PushService, typeof PushWeb>,
  Implements<PushService, typeof PushMock>,
  Implements<NetworkService, typeof NetworkNative>,
  Implements<NetworkService, typeof NetworkWeb>,
  Implements<NetworkService, typeof NetworkMock>,
  Implements<SecureStoreService, typeof SecureStoreNative>,
  Implements<SecureStoreService, typeof SecureStoreWeb>,
  Implements<SecureStoreService, typeof SecureStoreMock>,
  Implements<StorageService, typeof StorageNative>,
  Implements<StorageService, typeof StorageWeb>,
  Implements<StorageService, typeof StorageMock>,
  Implements<EncryptedStorageService, typeof EncryptedNative>,
  Implements<EncryptedStorageService, typeof EncryptedWeb>,
  Implements<EncryptedStorageService, typeof EncryptedMock>,
  Implements<DeviceService, typeof DeviceNative>,
  Implements<DeviceService, typeof DeviceWeb>,
  Implements<DeviceService, typeof DeviceMock>,
  Implements<CameraService, typeof CameraNative>,
  Implements<CameraService, typeof CameraWeb>,
  Implements<CameraService, typeof CameraMock>,
  Implements<FilesService, typeof FilesNative>,
  Implements<FilesService, typeof FilesWeb>,
  Implements<FilesService, typeof FilesMock>,
  Implements<ImageToolsService, typeof ImageToolsNative>,
  Implements<ImageToolsService, typeof ImageToolsWeb>,
  Implements<ImageToolsService, typeof ImageToolsMock>,
  Implements<PickerService, typeof PickerNative>,
  Implements<PickerService, typeof PickerWeb>,
  Implements<PickerService, typeof PickerMock>,
  Implements<SignatureService, typeof SignatureNative>,
  Implements<SignatureService, typeof SignatureWeb>,
  Implements<SignatureService, typeof SignatureMock>,
  Implements<ClipboardService, typeof ClipboardNative>,
  Implements<ClipboardService, typeof ClipboardWeb>,
  Implements<ClipboardService, typeof ClipboardMock>,
  Implements<ShareService, typeof ShareNative>,
  Implements<ShareService, typeof ShareWeb>,
  Implements<ShareService, typeof ShareMock>,
  Implements<MapService, typeof MapNative>,
  Implements<MapService, typeof MapWeb>,
  Implements<MapService, typeof MapMock>,
  Implements<ViewerService, typeof ViewerNative>,
  Implements<ViewerService, typeof ViewerWeb>,
  Implements<ViewerService, typeof ViewerMock>,
  Implements<AppShellService, typeof AppShellNative>,
  Implements<AppShellService, typeof AppShellWeb>,
  Implements<FontsService, typeof FontsNative>,
  Implements<FontsService, typeof FontsWeb>,
  Implements<TabOwnershipService, typeof TabOwnershipNative>,
  Implements<TabOwnershipService, typeof TabOwnershipWeb>,
  Implements<TabOwnershipService, typeof TabOwnershipMock>,
  Implements<QueuedFilesService, typeof QueuedFilesNative>,
  Implements<QueuedFilesService, typeof QueuedFilesWeb>,
  Implements<QueuedFilesService, typeof QueuedFilesMock>,
];

export const sameNames: [
  SameNames<typeof LocationNative, typeof LocationWeb>,
  SameNames<typeof CalendarNative, typeof CalendarWeb>,
  SameNames<typeof PushNative, typeof PushWeb>,
  SameNames<typeof NetworkNative, typeof NetworkWeb>,
  SameNames<typeof SecureStoreNative, typeof SecureStoreWeb>,
  SameNames<typeof StorageNative, typeof StorageWeb>,
  SameNames<typeof EncryptedNative, typeof EncryptedWeb>,
  SameNames<typeof DeviceNative, typeof DeviceWeb>,
  SameNames<typeof CameraNative, typeof CameraWeb>,
  SameNames<typeof FilesNative, typeof FilesWeb>,
  SameNames<typeof ImageToolsNative, typeof ImageToolsWeb>,
  SameNames<typeof PickerNative, typeof PickerWeb>,
  SameNames<typeof SignatureNative, typeof SignatureWeb>,
  SameNames<typeof ClipboardNative, typeof ClipboardWeb>,
  SameNames<typeof ShareNative, typeof ShareWeb>,
  SameNames<typeof MapNative, typeof MapWeb>,
  SameNames<typeof ViewerNative, typeof ViewerWeb>,
  SameNames<typeof AppShellNative, typeof AppShellWeb>,
  SameNames<typeof FontsNative, typeof FontsWeb>,
  SameNames<typeof TabOwnershipNative, typeof TabOwnershipWeb>,
  SameNames<typeof QueuedFilesNative, typeof QueuedFilesWeb>,
] = [true, true, true, true, true, true, true, true, true, true, true, true, true, true, true, true, true, true, true, true, true];
