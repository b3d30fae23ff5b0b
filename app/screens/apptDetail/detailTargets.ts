import type { VariantTraits } from '@/appType/traits';
import type { RouteTarget } from '@/navigation/routes';

import type { DetailConfig } from './detailConfig';
import type { ApptDetailParams, DetailRecord, DetailType } from './detailRecord';

export type DetailTarget = RouteTarget;

interface TargetContext {
  record: DetailRecord;
  config: DetailConfig;
  type: DetailType;
  params: ApptDetailParams;
  variant: VariantTraits;
}

/** A record without a record type (a map point) has no links or media to open. */
export function linksTarget({ record, config }: TargetContext): DetailTarget | null {
  if (config.recType === null) return null;
  return { name: 'linksScreen', params: { recId: record.id, recType: config.recType } };
}

/** `openActions` is always given, so a media screen already in the stack does not keep an old true. */
export function mediaTarget({ record, config, type }: TargetContext, openActions: boolean): DetailTarget | null {
  if (config.recType === null || type === 'mapPoint') return null;
  return {
    name: 'mediaScreen',
    params: { recId: record.id, recType: config.recType, type, allowUploadFiles: record.canUploadMedia === true, openActions },
  };
}

/** The date is the one the detail was loaded with. */
export function formTarget({ params }: TargetContext): DetailTarget | null {
  if (!params.apptList) return null;
  return { name: 'apptFormScreen', params: { apptList: params.apptList, date: params.apptDate ?? '' } };
}

export function notesTarget({ record, params }: TargetContext): DetailTarget {
  return { name: 'notesScreen', params: { appt: record, apptDate: params.apptDate ?? '' } };
}

/** The variant says what the clock is punched on: the lead, the schedule visit or the job. */
export function timeTrackingTarget({ record, variant }: TargetContext): DetailTarget {
  return { name: 'timeTrackingScreen', params: { ...variant.detail.clock(record), appt: record } };
}

export type { TargetContext };
