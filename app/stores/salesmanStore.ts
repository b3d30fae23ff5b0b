import type { Instance, SnapshotOut } from 'mobx-state-tree';

import { backofficeCalls } from './backofficeCalls';
import { calendarSync } from './calendarSync';
import { SessionModel } from './session';

export { REFRESH_MARGIN_SECONDS, type CanvassImageOperation } from './session';

/** The session with its back-office calls and the device-calendar sync. */
export const SalesmanStoreModel = SessionModel.actions(backofficeCalls).actions(calendarSync);

export type SalesmanStore = Instance<typeof SalesmanStoreModel>;
export type SalesmanStoreSnapshot = SnapshotOut<typeof SalesmanStoreModel>;
