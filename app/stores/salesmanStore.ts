import { types, type Instance, type SnapshotOut } from 'mobx-state-tree';

import { backofficeCalls } from './backofficeCalls';
import { calendarSync } from './calendarSync';
import { canvassUploadChanges, canvassUploads } from './canvassUploads';
import { confirmedWrites } from './confirmedWrites';
import { OutboxHomeModel, outboxChanges, outboxSending } from './outbox';
import { SessionModel } from './session';
import { QueuedWriteModel, writeQueueChanges, writeQueueSending } from './writeQueue';

export { REFRESH_MARGIN_SECONDS, type CanvassImageOperation } from './session';

/** The session with its back-office calls, the device-calendar sync and the homes kept on the phone. */
export const SalesmanStoreModel = SessionModel.props({
  /** Homes recorded while the office could not be reached, oldest first; kept across log-outs like the upload queue. */
  outbox: types.array(OutboxHomeModel),
  /** Acknowledgements, notes, result forms and availability kept until the office has them, oldest first; kept across log-outs. */
  pendingWrites: types.array(QueuedWriteModel),
})
  .actions(backofficeCalls)
  .actions(calendarSync)
  .actions(canvassUploadChanges)
  .actions(canvassUploads)
  .actions(confirmedWrites)
  .actions(outboxChanges)
  .actions(outboxSending)
  .actions(writeQueueChanges)
  .actions(writeQueueSending);

export type SalesmanStore = Instance<typeof SalesmanStoreModel>;
export type SalesmanStoreSnapshot = SnapshotOut<typeof SalesmanStoreModel>;
