import type { VariantTraits } from '@/appType/traits';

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
  variant: VariantTraits;
}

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

/** The variant says what the clock is punched on: the lead, the schedule visit or the job. */
export function timeTrackingTarget({ record, variant }: TargetContext): DetailTarget {
  return { name: 'timeTrackingScreen', params: { ...variant.detail.clock(record), appt: record } };
}

export type { TargetContext };
