import type { RecordId } from '@/api';

import type { DetailConfig } from './detailConfig';
import type { ApptDetailParams, DetailRecord, DetailType } from './detailRecord';

export interface DetailTarget {
  name: string;
  params: Record<string, unknown>;
}

interface TargetContext {
  record: DetailRecord;
  config: DetailConfig;
  type: DetailType;
  params: ApptDetailParams;
  appType: string;
}

const isSet = (id: RecordId | undefined): id is RecordId => id !== undefined && id !== null && id !== 0 && id !== '0' && id !== '';

export function linksTarget({ record, config }: TargetContext): DetailTarget {
  return { name: 'linksScreen', params: { recId: record.id, recType: config.recType } };
}

/** `openActions` is always given, so a media screen already in the stack does not keep an old true. */
export function mediaTarget({ record, config, type }: TargetContext, openActions: boolean): DetailTarget {
  return {
    name: 'mediaScreen',
    params: { recId: record.id, recType: config.recType, type, allowUploadFiles: record.canUploadMedia === true, openActions },
  };
}

export function formTarget({ params }: TargetContext): DetailTarget {
  return { name: 'apptFormScreen', params: { apptList: params.apptList, date: params.apptDate } };
}

export function notesTarget({ record, params }: TargetContext): DetailTarget {
  return { name: 'notesScreen', params: { appt: record, apptDate: params.apptDate } };
}

/** A salesman clocks on the lead; an installer on the schedule visit when there is one, else on the job. */
export function timeTrackingTarget({ record, appType }: TargetContext): DetailTarget {
  if (appType === 'salesman') return { name: 'timeTrackingScreen', params: { recType: 'ils', recId: record.id, appt: record } };
  const visit = isSet(record.jsvId);
  return { name: 'timeTrackingScreen', params: { recType: visit ? 'jsv' : 'job', recId: visit ? record.jsvId : record.id, appt: record } };
}

export type { TargetContext };
